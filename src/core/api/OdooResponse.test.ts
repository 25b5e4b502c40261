import { describe, expect, it } from 'vitest';
import { CONNECTION_CLOSED, HttpResponse, TransportError } from '../platform/http/HttpResponse';
import { OdooResponse } from './OdooResponse';
import { XmlRpcFault } from './xmlrpc';

describe('OdooResponse', () => {
  it.each<[string, unknown, boolean, string, boolean]>([
    ['records', [{ id: 1 }], false, '', false],
    ['true of a write', true, false, '', false],
    ['false from a method', false, false, '', false],
    ['a text from a method', 'done', false, '', false],
    ['null', null, false, '', false],
    ['a fault', new XmlRpcFault(3, 'Access Denied'), true, 'Access Denied', false],
    ['the session fault', new XmlRpcFault(1, 'Odoo Session Expired'), true, 'Odoo Session Expired', false],
    ['a reply cut short', new TransportError(CONNECTION_CLOSED), true, CONNECTION_CLOSED, true],
    ['the cut-short text itself', CONNECTION_CLOSED, true, CONNECTION_CLOSED, true],
    ['a refused connection', new TransportError('Connection refused', { code: 'ECONNREFUSED' }), true, 'Connection refused', true],
    ['a status 500', new HttpResponse(500, '', { 'set-cookie': 'session_id=s' }, '<h1>boom</h1>'), true, '500 Internal Server Error', false],
    ['a status 404 with its own phrase', new HttpResponse(404, 'Nothing Here', {}, ''), true, '404 Nothing Here', false],
    ['a malformed reply', new Error('Malformed XML-RPC reply: the reply is empty'), true, 'Malformed XML-RPC reply: the reply is empty', true],
    ['no answer in time', new TransportError('The server did not answer', { code: 'TIMEOUT' }), true, 'The server did not answer', true],
  ])('%s', (_name, result, failed, message, unanswered) => {
    const r = new OdooResponse(result);
    expect([r.hasError(), r.getErrorMessage()]).toEqual([failed, message]);
    // Only a reply that says nothing of what the server did leaves a write unknown.
    expect(r.isUnanswered()).toBe(unanswered);
  });

  it('gives a list result as records and fails with a TypeError on anything else', () => {
    expect(new OdooResponse([{ id: 120 }]).getRecords()).toEqual([{ id: 120 }]);
    expect(new OdooResponse([7]).getRecords<number>()[0]).toBe(7);
    expect(() => new OdooResponse(true).getRecords()).toThrow(TypeError);
    expect(() => new OdooResponse(new HttpResponse(500, '', {}, '')).getRecords()).toThrow(/failed call \(500 Internal Server Error\)/);
    expect(() => new OdooResponse(new XmlRpcFault(2, 'Nope')).getRecords()).toThrow(TypeError);
  });
});

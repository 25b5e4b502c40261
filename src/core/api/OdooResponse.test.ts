import { describe, expect, it } from 'vitest';
import { CONNECTION_CLOSED, HttpResponse, TransportError } from '../platform/http/HttpResponse';
import { OdooResponse } from './OdooResponse';
import { XmlRpcFault } from './xmlrpc';

describe('OdooResponse', () => {
  it.each<[string, unknown, boolean, string]>([
    ['records', [{ id: 1 }], false, ''],
    ['true of a write', true, false, ''],
    ['false from a method', false, false, ''],
    ['a text from a method', 'done', false, ''],
    ['null', null, false, ''],
    ['a fault', new XmlRpcFault(3, 'Access Denied'), true, 'Access Denied'],
    ['the session fault', new XmlRpcFault(1, 'Odoo Session Expired'), true, 'Odoo Session Expired'],
    ['a reply cut short', new TransportError(CONNECTION_CLOSED), true, CONNECTION_CLOSED],
    ['the cut-short text itself', CONNECTION_CLOSED, true, CONNECTION_CLOSED],
    ['a refused connection', new TransportError('Connection refused', { code: 'ECONNREFUSED' }), true, 'Connection refused'],
    ['a status 500', new HttpResponse(500, '', { 'set-cookie': 'session_id=s' }, '<h1>boom</h1>'), true, '500 Internal Server Error'],
    ['a status 404 with its own phrase', new HttpResponse(404, 'Nothing Here', {}, ''), true, '404 Nothing Here'],
    ['a malformed reply', new Error('Malformed XML-RPC reply: the reply is empty'), true, 'Malformed XML-RPC reply: the reply is empty'],
  ])('%s', (_name, result, failed, message) => {
    const r = new OdooResponse(result);
    expect([r.hasError(), r.getErrorMessage()]).toEqual([failed, message]);
  });

  it('gives a list result as records and fails with a TypeError on anything else', () => {
    expect(new OdooResponse([{ id: 120 }]).getRecords()).toEqual([{ id: 120 }]);
    expect(new OdooResponse([7]).getRecords<number>()[0]).toBe(7);
    expect(() => new OdooResponse(true).getRecords()).toThrow(TypeError);
    expect(() => new OdooResponse(new HttpResponse(500, '', {}, '')).getRecords()).toThrow(/failed call \(500 Internal Server Error\)/);
    expect(() => new OdooResponse(new XmlRpcFault(2, 'Nope')).getRecords()).toThrow(TypeError);
  });
});

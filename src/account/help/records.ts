/** The help center's messages and the FAQ lines, read from the server. */
import { OdooApi } from '../../core/api/OdooApi';
import { buildSettings } from '../../core/config/buildSettings';
import { RowReader } from '../../core/models/values';
import { errorText } from '../../core/services/saleSupport';

/** One earlier message of the help center. */
export class HelpCenterModel {
  constructor(
    readonly id: number | null,
    readonly subject: string,
    readonly message: string,
    readonly rate: number,
  ) {}

  static fromJson(map: unknown): HelpCenterModel {
    const r = RowReader.of(map, 'HelpCenterModel');
    const id = r.raw('id');
    const rawRate = r.raw('rate');
    const rate = rawRate === false || rawRate === null || rawRate === undefined ? 0 : Number(String(rawRate));
    return new HelpCenterModel(typeof id === 'number' ? id : null, r.textOrFalse('subject'), r.textOrFalse('message'), Number.isFinite(rate) ? rate : 0);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, subject: this.subject, message: this.message, rate: this.rate };
  }
}

/** The user's earlier messages of `type`, newest first. */
export async function getHelpCenter(partnerId: number, type: string): Promise<HelpCenterModel[]> {
  let response;
  try {
    response = await new OdooApi().searchRead(
      [
        ['company_id', '=', buildSettings.companyId],
        ['partner_id', '=', partnerId],
        ['type', '=', type],
      ],
      ['subject', 'message', 'rate'],
      'help.center',
      { order_by: 'id desc' },
    );
    console.log('get helps line ids response ' + (response.hasError() ? response.getErrorMessage() : 'received'));
  } catch (e: unknown) {
    console.log('get  helps line ids error ' + errorText(e));
    throw e;
  }
  if (response.hasError()) throw new Error(response.getErrorMessage());
  try {
    return response.getRecords().map((row) => HelpCenterModel.fromJson(row));
  } catch (e: unknown) {
    console.log('get  helps line ids error ' + errorText(e));
    throw e;
  }
}

/** One question of the FAQ and its answer; a missing text reads as "". */
export class FaqModel {
  constructor(
    readonly id: number | null = null,
    readonly question: string = '',
    readonly answer: string = '',
    readonly company_id: unknown[] = [],
  ) {}

  static fromJson(map: unknown): FaqModel {
    const r = RowReader.of(map, 'FaqModel');
    const id = r.raw('id');
    const company = r.raw('company_id');
    return new FaqModel(typeof id === 'number' ? id : null, r.textOrFalse('question'), r.textOrFalse('answer'), Array.isArray(company) ? [...company] : []);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, question: this.question, answer: this.answer, company_id: this.company_id };
  }

  /** The FAQ lines of this company and build, in the server's order. */
  async getFaqFields(): Promise<FaqModel[]> {
    let response;
    try {
      response = await new OdooApi().searchRead(
        [
          ['company_id', '=', buildSettings.companyId],
          ['build_application_ids', '=', buildSettings.applicationId],
        ],
        ['question', 'answer', 'company_id'],
        'faq.center',
      );
      console.log('get faq line ids response ' + (response.hasError() ? response.getErrorMessage() : 'received'));
      if (response.hasError()) throw new Error(response.getErrorMessage());
      return response.getRecords().map((row) => FaqModel.fromJson(row));
    } catch (e: unknown) {
      console.log('get  faq line ids error ' + errorText(e));
      throw e;
    }
  }
}

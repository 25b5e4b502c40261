/** The quizzes that earn points: the ones a customer can still take, and where each is taken. */
import { HeaderManager } from '../../core/api/HeaderManager';
import { OdooApi } from '../../core/api/OdooApi';
import { buildSettings } from '../../core/config/buildSettings';
import { UserInformation } from '../../core/models/userInformation';
import { RowReader } from '../../core/models/values';
import { serverImageUrl } from '../../core/ui/serverImageUrl';

/** One survey of the server, as the quiz list keeps it. */
export class ServeyModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly active: boolean,
    readonly access_token: string,
    readonly points: number,
    readonly description: string,
  ) {}

  /**
   * Reads each key with its type; a wrong type fails the read. A survey
   * without a description (the server's false) reads as "", so one such
   * survey does not cost the customer the whole list.
   */
  static fromJson(map: unknown): ServeyModel {
    const r = RowReader.of(map, 'ServeyModel');
    return new ServeyModel(r.whole('id'), r.text('title'), r.bool('active'), r.text('access_token'), r.whole('points'), r.textOrFalse('description'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, active: this.active, access_token: this.access_token, points: this.points, description: this.description };
  }
}

/** The ids of the surveys named by the customer's finished answer sets. */
function completedSurveyIds(records: readonly Record<string, unknown>[]): Set<number> {
  const ids = new Set<number>();
  for (const row of records) {
    const survey = row.survey_id;
    if (!Array.isArray(survey) || typeof survey[0] !== 'number') throw new TypeError('Expected survey_id as a pair of id and name');
    ids.add(survey[0]);
  }
  return ids;
}

/** The quizzes of this company and build that the signed-in customer has not completed, in the server's order. */
export async function getAllQuiz(): Promise<ServeyModel[]> {
  const user = await new UserInformation().getUserInformation();
  const api = new OdooApi();
  const quizzes = await api.searchRead(
    [
      ['company_id', '=', buildSettings.companyId],
      ['build_application_ids', '=', buildSettings.applicationId],
    ],
    ['title', 'active', 'access_token', 'points', 'description'],
    'survey.survey',
  );
  const list = quizzes.getRecords().map((row) => ServeyModel.fromJson(row));
  const done = await api.searchRead(
    [
      ['state', '=', 'done'],
      ['partner_id', '=', user.partnerId ?? 0],
    ],
    ['survey_id'],
    'survey.user_input',
  );
  const completed = completedSurveyIds(done.getRecords());
  return list.filter((quiz) => !completed.has(quiz.id));
}

/** The text with every tag taken out; entities and line breaks stay as written. */
export function removeHtmlTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/** The quiz's page on the server; the token is one path segment, encoded. */
export function quizUrl(accessToken: string, baseUrl: string = buildSettings.serverBaseUrl): string {
  return `${baseUrl.replace(/\/+$/, '')}/survey/start/${encodeURIComponent(accessToken)}`;
}

/** The quiz's picture on the server. */
export function quizPictureUrl(quiz: ServeyModel): string {
  return serverImageUrl('survey.survey', quiz.id, 'background_image');
}

/**
 * The one "Cookie" header the quiz page is sent with: the stored session
 * cookie up to its first ";". Without a session the sign-in screen opens and
 * this fails.
 */
export async function quizCookieHeader(): Promise<Record<string, string>> {
  const headers = await new HeaderManager().createHeader();
  return { Cookie: (headers.Cookie ?? '').split(';')[0] };
}

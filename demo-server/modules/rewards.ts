/**
 * The server's quiz pages: GET /survey/start/<access_token> shows the quiz to
 * the signed-in customer (without a session the login page answers), and
 * POST /survey/submit/<access_token> records the customer's answer set as
 * completed and shows the end.
 */
import type { DemoDatabase } from '../database';
import { escapeHtml, html, registerPage, serverErrorPage, type PageContext } from '../routes';
import type { Row } from '../schema';
import type { SessionUser } from '../sessions';

function surveyOf(db: DemoDatabase, token: string): Row | undefined {
  return db.allRows('survey.survey').find((s) => s.access_token === token && s.active !== false);
}

const OPTIONS = ['Every day', 'A few times a week', 'Now and then'];

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #212121; background: #f7f3fc; }
  main { max-width: 640px; margin: 0 auto; padding: 20px; }
  h1 { font-size: 22px; margin: 0 0 6px; }
  .who { font-size: 14px; color: #616161; margin: 0 0 18px; }
  fieldset { border: 1px solid #d1c4e9; border-radius: 10px; padding: 12px 14px; background: #fff; }
  legend { font-weight: 700; padding: 0 4px; }
  label { display: block; padding: 8px 0; font-size: 16px; }
  button { margin-top: 18px; width: 100%; padding: 12px; border: 0; border-radius: 8px; background: #7e57c2; color: #fff; font-size: 16px; }
  .end { font-size: 18px; }
  footer { margin-top: 24px; font-size: 13px; color: #757575; }
</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

function signedIn(session: SessionUser): string {
  return `<p class="who" data-testid="survey-user">Signed in as ${escapeHtml(session.name)}</p>`;
}

registerPage('GET', '/survey/start/<token>', (ctx: PageContext) => {
  const survey = surveyOf(ctx.db, ctx.pathParams.token);
  if (!survey) return serverErrorPage(404);
  const session = ctx.session as SessionUser;
  const title = String(survey.title);
  const choices = OPTIONS.map((o, i) => `<label><input type="radio" name="answer" value="${escapeHtml(o)}"${i === 0 ? ' checked' : ''}> ${escapeHtml(o)}</label>`).join('\n');
  return html(
    200,
    page(
      title,
      `<h1>${escapeHtml(title)}</h1>
${signedIn(session)}
<form method="post" action="/survey/submit/${encodeURIComponent(ctx.pathParams.token)}">
<fieldset><legend>How often do you shop with us?</legend>
${choices}
</fieldset>
<button type="submit">Submit</button>
</form>
<footer>Questions? Read the <a href="https://example.com/survey-help">survey help</a>.</footer>`,
    ),
  );
});

registerPage('POST', '/survey/submit/<token>', (ctx: PageContext) => {
  const survey = surveyOf(ctx.db, ctx.pathParams.token);
  if (!survey) return serverErrorPage(404);
  const session = ctx.session as SessionUser;
  const answer = ctx.form().get('answer') ?? '';
  ctx.db.create('survey.user_input', { survey_id: survey.id, partner_id: session.partnerId, state: 'done', answer });
  return html(
    200,
    page(
      String(survey.title),
      `<h1>${escapeHtml(String(survey.title))}</h1>
${signedIn(session)}
<p class="end" data-testid="survey-done">Thank you! Your answers were recorded.</p>`,
    ),
  );
});

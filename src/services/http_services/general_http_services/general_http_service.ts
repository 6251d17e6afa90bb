/*
 * Turns the app's calls into HTTP requests to the back end and gives back whole answers without
 * judging their status. JSON requests pass through sendJson and uploads through sendForm; both end
 * in send, which adds the token and the origin and applies the time-out. Failures such as a
 * time-out or a refused connection reject instead of becoming an answer. A GET may be answered
 * from a preloaded body, and then nothing is sent.
 */
import { secureOrigin, settings } from '@/settings';
import { find } from '@/services/locator_services/service_locator';
import { fetchWithTimeout } from './fetch_with_timeout';
import { appendFilePart } from './file_part';
import { formQuery } from './form_query';
import { HttpAnswer, readBody } from './http_answer';
import { HttpSession } from './http_session';
import { takePreloadedAnswer } from './preloaded_answers';
import { bearerHeader, signOutOnUnauthorized } from './session_rules';

export type JsonBody = Record<string, unknown>;
export type FormFields = Record<string, string>;

const JSON_CONTENT_TYPE = 'application/json';

// The page that carried it was served with it, as a 200 answer is.
function preloadedAnswer(body: string): HttpAnswer {
  return new HttpAnswer(200, new Headers({ 'content-type': JSON_CONTENT_TYPE }), body);
}

/** Every request to the back end; answers come back whatever their status. */
export class GeneralHttpService {
  /** The registered session, unless a run without screens brings its own. */
  constructor(readonly session: HttpSession = find(HttpSession)) {}

  get(path: string, { params }: { params?: Record<string, string> } = {}): Promise<HttpAnswer> {
    const query = params ? `?${formQuery(params)}` : '';
    // The lookup key is the path with its encoded query, for example the path followed by
    // ?companyId=5, so parameter order and encoding count.
    const preloaded = takePreloadedAnswer(`${path}${query}`);
    if (preloaded !== undefined) return Promise.resolve(preloadedAnswer(preloaded));
    return this.sendJson('GET', `${path}${query}`, { 'content-Type': JSON_CONTENT_TYPE });
  }

  post(body: JsonBody, path: string): Promise<HttpAnswer> {
    return this.sendJson('POST', path, { 'content-Type': JSON_CONTENT_TYPE }, body);
  }

  patch(body: JsonBody, path: string): Promise<HttpAnswer> {
    return this.sendJson('PATCH', path, { 'Content-Type': JSON_CONTENT_TYPE }, body);
  }

  delete(body: JsonBody, path: string): Promise<HttpAnswer> {
    return this.sendJson('DELETE', path, { 'Content-Type': JSON_CONTENT_TYPE }, body);
  }

  uploadFile(fields: FormFields, filePath: string, path: string): Promise<HttpAnswer> {
    return this.sendForm('POST', fields, filePath, path);
  }

  uploadFilePatch(fields: FormFields, filePath: string, path: string): Promise<HttpAnswer> {
    return this.sendForm('PATCH', fields, filePath, path);
  }

  private async sendJson(
    method: string,
    pathAndQuery: string,
    headers: Record<string, string>,
    body?: JsonBody,
  ): Promise<HttpAnswer> {
    // A GET passes no body and must stay without one, as fetch rejects a GET that has a body.
    const text = body === undefined ? undefined : JSON.stringify(body);
    const answer = await this.send(pathAndQuery, { method, headers, body: text });
    // A 401 starts the sign-out, yet the answer still goes back so that the caller can show its
    // message.
    signOutOnUnauthorized(answer.status, this.session);
    return answer;
  }

  // No content type of our own: fetch writes it with the form's boundary.
  private async sendForm(
    method: string,
    fields: FormFields,
    filePath: string,
    path: string,
  ): Promise<HttpAnswer> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // Awaited before sending, so an unreadable file fails the call with no request made. The file
    // part follows the text fields.
    await appendFilePart(form, filePath);
    return this.send(path, { method, headers: {}, body: form });
  }

  private async send(
    pathAndQuery: string,
    init: { method: string; headers: Record<string, string>; body?: BodyInit },
  ): Promise<HttpAnswer> {
    // The token is asked for anew on each request, and its header is spread last so that it wins
    // over one of the same name.
    const headers = { ...init.headers, ...(await bearerHeader(this.session)) };
    // Read at send time, so a changed origin setting takes effect on the next request of an
    // existing service.
    const url = `${secureOrigin(settings.apiOrigin)}${pathAndQuery}`;
    const { response, body } = await fetchWithTimeout(
      url,
      { ...init, headers },
      settings.requestTimeoutMs,
      readBody,
    );
    return new HttpAnswer(response.status, response.headers, body);
  }
}

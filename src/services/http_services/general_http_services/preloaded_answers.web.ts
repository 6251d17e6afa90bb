// The back end puts the first feed page into the web app's page, so the first cards need no
// round trip once the script runs. The element's id is the server's (web_app_page).
const ELEMENT_ID = 'preloaded-answers';

let answers: Map<string, unknown> | undefined;

function readAnswers(): Map<string, unknown> {
  if (answers) return answers;
  // Outside a page (a worker, a test run) there is nothing to read.
  const element = typeof document === 'undefined' ? null : document.getElementById(ELEMENT_ID);
  answers = new Map();
  try {
    const json: unknown = JSON.parse(element?.textContent || '{}');
    if (typeof json === 'object' && json !== null) answers = new Map(Object.entries(json));
  } catch {
    // A page without readable answers: every request goes over the network.
  }
  element?.remove();
  return answers;
}

/** The body the page carries for a GET of `pathAndQuery`, once: later asks go to the network. */
export function takePreloadedAnswer(pathAndQuery: string): string | undefined {
  const all = readAnswers();
  if (!all.has(pathAndQuery)) return undefined;
  const body = all.get(pathAndQuery);
  all.delete(pathAndQuery);
  return JSON.stringify(body);
}

/** Whether the page still holds an answer nobody took: the server was just reached. */
export function preloadedAnswersWaiting(): boolean {
  return readAnswers().size > 0;
}

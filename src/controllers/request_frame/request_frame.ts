import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';
import { errorSnackBarWhenOnScreen } from '@/views/snack_bars/error_snack_bar_when_on_screen';
import { FunctionServices } from '@/services/function_services/function_service';
import { dismissLoading, showLoading } from '@/services/ui_services/loading_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import {
  problemOf,
  type RequestProblem,
} from '@/services/http_services/general_http_services/request_error';

export const requestMessages = {
  noInternet: 'No Internet Connectivity',
  unableToConnect: 'Unable To Connect To Server',
  timedOut: 'Request Has Timed Out',
  unableToReach: 'Unable To Reach Server',
  internalError: 'Internal Server Error',
} as const;

/**
 * How a request departs from the standard handling:
 * - `statusCheck`: every status but the success one shows "Unable To Connect To Server";
 * - `refusal`: every status but the success one shows the answer's "messages" when it carries
 *   them, else "Unable To Connect To Server";
 * - `signInLookup`: every status but the success one does nothing, the overlay included;
 * - `background`: no overlay and no message on any path, but for the sign-out of a 401, which
 *   is told when the app is next on screen;
 * - `categories`: shows no overlay of its own and leaves it up on success and on 404.
 */
export type RequestVariant =
  'standard' | 'statusCheck' | 'refusal' | 'signInLookup' | 'background' | 'categories';

export interface RequestOptions {
  /** 200 for reads, edits and deletions; 201 for creations. */
  successStatus?: 200 | 201;
  variant?: RequestVariant;
  /** Makes 404 an answer of its own, "nothing there": runs this and counts as success. */
  onNotFound?: () => void | Promise<void>;
}

type Step = { dismiss: boolean; message?: string };

/**
 * runRequest(send, onSuccess, { successStatus, variant }): shows the overlay, checks that the
 * internet is reachable, then awaits `send` (pre-steps and the request) and, on the success
 * status, `onSuccess(answer)`. Every other status and every failure ends in the standard message.
 * Resolves true when `onSuccess` ran to its end; never rejects.
 */
export async function runRequest(
  send: () => Promise<HttpAnswer>,
  onSuccess: (answer: HttpAnswer) => void | Promise<void>,
  { successStatus = 200, variant = 'standard', onNotFound }: RequestOptions = {},
): Promise<boolean> {
  const quiet = variant === 'background';
  const finish = (step: Step) => {
    if (quiet) return;
    if (step.dismiss) dismissLoading();
    if (step.message !== undefined) errorSnackBarWidget(step.message);
  };
  if (!quiet && variant !== 'categories') showLoading();
  try {
    if (!(await new FunctionServices().checkInternetConnectivity())) {
      finish({ dismiss: true, message: requestMessages.noInternet });
      return false;
    }
    const answer = await send();
    const notFound = answer.status === 404 && onNotFound !== undefined;
    if (answer.status !== successStatus && !notFound) {
      if (quiet) tellSignOutLater(answer);
      else finish(statusStep(answer, variant));
      return false;
    }
    await (notFound ? onNotFound() : onSuccess(answer));
    finish({ dismiss: variant !== 'categories' });
    return true;
  } catch (error) {
    finish({ dismiss: true, message: problemMessage(problemOf(error)) });
    return false;
  }
}

const MESSAGE_STATUSES = new Set([400, 401, 405]);

function statusStep(answer: HttpAnswer, variant: RequestVariant): Step {
  const { status } = answer;
  if (variant === 'signInLookup') return { dismiss: false };
  if (variant === 'statusCheck') return { dismiss: true, message: requestMessages.unableToConnect };
  if (variant === 'refusal') return { dismiss: true, message: refusalText(answer) };
  if (status === 404) return { dismiss: variant !== 'categories' };
  if (MESSAGE_STATUSES.has(status)) return { dismiss: true, message: messagesOf(answer) };
  return { dismiss: true, message: requestMessages.unableToConnect };
}

/** A silent run's 401 signs the user out; the user reads why once the app is on screen. */
function tellSignOutLater(answer: HttpAnswer): void {
  if (answer.status === 401) errorSnackBarWhenOnScreen(messagesOf(answer));
}

function messagesOf(answer: HttpAnswer): string {
  const { messages } = answer.envelope();
  if (typeof messages !== 'string') throw new TypeError('the answer carries no "messages" text');
  return messages;
}

/** Whatever the body is, a refusal without a "messages" text still reads as a failed request. */
function refusalText(answer: HttpAnswer): string {
  try {
    const { messages } = answer.envelope();
    if (typeof messages === 'string' && messages.trim() !== '') return messages;
  } catch {
    // a body that is not JSON carries no message either
  }
  return requestMessages.unableToConnect;
}

function problemMessage(problem: RequestProblem): string {
  switch (problem.kind) {
    case 'timeout':
      return requestMessages.timedOut;
    case 'cannot-connect':
      return requestMessages.unableToReach;
    default:
      return requestMessages.internalError;
  }
}

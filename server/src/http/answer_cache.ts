import { KeptUntilChange } from '../db/kept_until_change';
import type { Answer } from './script_route';

/**
 * Keeps the JSON text of answers that are the same for every caller, until the data they
 * come from changes; failed answers are not kept.
 */
export class AnswerCache {
  private readonly answers: KeptUntilChange<string, Promise<Answer>>;

  constructor(capacity = 500) {
    this.answers = new KeptUntilChange(capacity);
  }

  get(key: string, version: number, make: () => Promise<Answer>): Promise<Answer> {
    const cached = this.answers.get(key, version);
    if (cached) return cached;
    const answer = make().then((a) => ({ ...a, body: JSON.stringify(a.body) }));
    answer.catch(() => this.answers.delete(key));
    this.answers.set(key, answer, version);
    return answer;
  }
}

import type { Answer } from './script_route';

/**
 * Keeps the JSON text of answers that are the same for every caller, until the data they
 * come from changes; failed answers are not kept.
 */
export class AnswerCache {
  private readonly answers = new Map<string, Promise<Answer>>();
  private version = -1;

  constructor(private readonly capacity = 500) {}

  get(key: string, version: number, make: () => Promise<Answer>): Promise<Answer> {
    if (version !== this.version) {
      this.answers.clear();
      this.version = version;
    }
    const cached = this.answers.get(key);
    if (cached) return cached;
    if (this.answers.size >= this.capacity) this.answers.clear();
    const answer = make().then((a) => ({ ...a, body: JSON.stringify(a.body) }));
    answer.catch(() => this.answers.delete(key));
    this.answers.set(key, answer);
    return answer;
  }
}

import type { NoticeListener, NoticeSignal } from '../engine';
import { ListeningClient } from './listening_client';

// Sent by the notification table's trigger on commit, with the promo's id (see the migrations).
const channel = 'zintora_notice';

/**
 * News of written notifications, from whichever instance wrote them. What is sent while the
 * listening connection is down is not heard: its return is told as possibly missed news.
 */
export class ListenedNotices implements NoticeSignal {
  private readonly listeners: NoticeListener[] = [];
  private client: ListeningClient | undefined;
  private lost = false;

  static async start(url: string): Promise<ListenedNotices> {
    const notices = new ListenedNotices();
    notices.client = await ListeningClient.start(url, channel, {
      message: (payload) => notices.heard(Number(payload)),
      up: () => {
        if (notices.lost) notices.tell(undefined);
        notices.lost = false;
      },
      down: () => {
        notices.lost = true;
      },
    });
    return notices;
  }

  created(): void {}

  listen(listener: NoticeListener): void {
    this.listeners.push(listener);
  }

  async close(): Promise<void> {
    await this.client?.close();
  }

  private heard(promoId: number): void {
    if (Number.isInteger(promoId)) this.tell(promoId);
  }

  private tell(promoId: number | undefined): void {
    for (const listener of this.listeners) listener(promoId);
  }
}

import type { NoticeListener, NoticeSignal, RedeemedClaim, RedeemedListener } from '../engine';
import { ListeningClient } from './listening_client';

// Sent on commit by the notification table's trigger, with the promo's id, and by the redemption
// table's, with a claim as JSON (see the migrations).
const channel = 'zintora_notice';

/**
 * News of written notifications, from whichever instance wrote them. What is sent while the
 * listening connection is down is not heard: its return is told as possibly missed news.
 */
export class ListenedNotices implements NoticeSignal {
  private readonly listeners: NoticeListener[] = [];
  private readonly redeemedListeners: RedeemedListener[] = [];
  private client: ListeningClient | undefined;
  private lost = false;

  static async start(url: string): Promise<ListenedNotices> {
    const notices = new ListenedNotices();
    notices.client = await ListeningClient.start(url, channel, {
      message: (payload) => notices.heard(payload),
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

  redeemed(): void {}

  listen(listener: NoticeListener): void {
    this.listeners.push(listener);
  }

  listenRedeemed(listener: RedeemedListener): void {
    this.redeemedListeners.push(listener);
  }

  async close(): Promise<void> {
    await this.client?.close();
  }

  private heard(payload: string | undefined): void {
    if (!payload) return;
    if (!payload.startsWith('{')) {
      const promoId = Number(payload);
      if (Number.isInteger(promoId)) this.tell(promoId);
      return;
    }
    const claim = redeemedClaim(payload);
    if (claim) for (const listener of this.redeemedListeners) listener(claim);
  }

  private tell(promoId: number | undefined): void {
    for (const listener of this.listeners) listener(promoId);
  }
}

function redeemedClaim(payload: string): RedeemedClaim | undefined {
  try {
    const { promoId, email } = JSON.parse(payload) as Partial<RedeemedClaim>;
    return Number.isInteger(promoId) && typeof email === 'string'
      ? { promoId: promoId!, email }
      : undefined;
  } catch {
    return undefined;
  }
}

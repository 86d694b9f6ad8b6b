import type { CDPSession, Page } from '@playwright/test';

type Point = { x: number; y: number };

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export type DragOptions = {
  /** Number of move events between the two points. */
  steps?: number;
  /** Pause between move events, in ms: a slow drag has no fling. */
  stepMs?: number;
  /** Keep the finger down at the end this long before lifting it. */
  holdMs?: number;
  /** Called while the finger is still down at `to`. */
  beforeRelease?: () => Promise<void>;
};

/** A real finger drag, through the browser's touch input rather than synthetic DOM events. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 16, holdMs = 0, beforeRelease }: DragOptions = {},
): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const point = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  if (beforeRelease) await beforeRelease();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A quick upward swipe that scrolls content down, as a thumb flicks a feed. */
export async function swipeUp(page: Page, at: Point, distance = 500): Promise<void> {
  await touchDrag(page, at, { x: at.x, y: at.y - distance }, { steps: 8, stepMs: 8 });
}

/** A horizontal swipe, right to left by default (the next page of a pager). */
export async function swipeLeft(page: Page, at: Point, distance = 250): Promise<void> {
  await touchDrag(page, at, { x: at.x - distance, y: at.y }, { steps: 10, stepMs: 16 });
}

/** One finger held on the screen, for drags that check the page while the finger is down. */
export class Finger {
  private at: Point = { x: 0, y: 0 };

  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const finger = new Finger(page, await cdp(page));
    finger.at = at;
    await finger.session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [at],
    });
    return finger;
  }

  /** Slides to `to` in small steps, slowly enough that nothing flings. */
  async moveTo(to: Point, steps = 10, stepMs = 16): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      this.at = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
      await this.session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [this.at],
      });
      if (stepMs) await this.page.waitForTimeout(stepMs);
    }
  }

  async up(): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

import { test as base, expect, type Page } from '@playwright/test';

import type { RecordedRequest } from '../dev-server/api';
import { KNOWN_ACCOUNT } from '../dev-server/seed';
import type { Db, Post } from '../dev-server/seed-types';
import { StandIn, type Fault } from '../dev-server/server';

type Fixtures = {
  /** The stand-in of this worker, reset to its seed before each test. */
  standIn: StandIn;
  /** The app's page, not yet opened: call `launch`. */
  app: AppDriver;
};

type WorkerFixtures = { server: { standIn: StandIn; origin: string } };

/** Preferences as the app stores them in the browser. */
function pref(value: string | number | boolean): string {
  const kind = typeof value === 'string' ? 'string' : typeof value === 'boolean' ? 'bool' : 'int';
  return JSON.stringify({ kind, value });
}

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly origin: string,
    private readonly standIn: StandIn,
  ) {}

  /** Opens the app as a fresh launch. */
  async launch(options: { signedIn?: boolean } = {}): Promise<void> {
    if (options.signedIn) {
      const user = this.standIn.db.users.find((u) => u.id === KNOWN_ACCOUNT.id);
      if (!user) throw new Error('seed lost its known account');
      const entries: Record<string, string> = {
        'sp:sp_is_allogin': pref(true),
        'sp:sp_user_id': pref(user.id),
        'sp:sp_user_nick': pref(user.nickname),
        'sp:sp_user_name': pref(user.username),
        'sp:sp_user_headurl': pref(user.head_img),
        'sp:sp_user_thumb_url': pref(user.thumb_url),
        'sp:sp_user_schoolid': pref(user.schoolId),
        'sp:sp_user_schoolname': pref(user.schoolname),
        'sp:sp_user_phone': pref(user.phone),
        'sp:sp_user_sign': pref(user.sign),
      };
      await this.page.addInitScript((items) => {
        if (sessionStorage.getItem('qtj-seeded')) return;
        sessionStorage.setItem('qtj-seeded', '1');
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, entries);
    }
    await this.page.goto(this.origin);
  }

  /** Requests the stand-in received for a path, oldest first. */
  requests(path: string): RecordedRequest[] {
    return this.standIn.requests.filter((r) => r.path === path);
  }

  /** The stand-in answers the next requests of a path as the fault says. */
  fault(fault: Fault): void {
    this.standIn.addFault(fault);
  }

  /** Every line the app writes to the browser console from now on, page errors included. */
  recordConsole(): string[] {
    const lines: string[] = [];
    this.page.on('console', (message) => lines.push(message.text()));
    this.page.on('pageerror', (error) => lines.push(String(error)));
    return lines;
  }

  /** Everything the app keeps in the browser's stores, keys and values. */
  storedText(): Promise<string> {
    return this.page.evaluate(() => {
      const parts: string[] = [];
      for (const store of [localStorage, sessionStorage]) {
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i) ?? '';
          parts.push(key, store.getItem(key) ?? '');
        }
      }
      return parts.join('\n');
    });
  }
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const staticDir = process.env.E2E_WEB_DIR;
      if (!staticDir) throw new Error('E2E_WEB_DIR is not set: run through the playwright config');
      const standIn = new StandIn({ staticDir });
      const port = await standIn.listen(0);
      await use({ standIn, origin: `http://127.0.0.1:${port}` });
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ server }, use) => {
    server.standIn.reset();
    await use(server.standIn);
  },
  app: async ({ page, server, standIn }, use) => {
    await use(new AppDriver(page, server.origin, standIn));
  },
});

export { expect };

/** A post with 25 comments, put first in 热榜 so the feed shows it on opening. */
export function featuredPost(db: Db): Post {
  const post = db.posts.find(
    (p) => db.comments.filter((c) => c.topicId === p.topicId).length === 25,
  );
  if (!post) throw new Error('the seed has no post with 25 comments');
  post.heat = 1_000_000;
  return post;
}

/*
 * Checks the message endpoints against the app's own model classes, so a reply the app could not
 * read fails here. `message` registers its handlers in a map instead of a server, and `ask` calls
 * one directly with a made-up request. Each call gets a freshly made seed, so nothing one request
 * changes can reach the next.
 */
import { CollectModel, CommentModel, HomeTopic, LikeModel } from '@/Home/KP_HomeModel';
import { MessageModel, MessageSystemModel } from '@/Message/KP_MessageModel';

import type { Api, Handler, RecordedRequest } from '../api';
import { makeSeed } from '../seed';
import { SECOND_ACCOUNT } from '../seed-message';
import { message } from './message';

const handlers = new Map<string, Handler>();
const api: Api = {
  // Both methods write to one map keyed by path alone, so a GET and a POST on the same path would
  // overwrite each other.
  get: (path, handler) => handlers.set(path, handler),
  post: (path, handler) => handlers.set(path, handler),
};
message(api);

async function ask(path: string, query: Record<string, string>) {
  const handler = handlers.get(path);
  // A mistyped path fails with its name instead of an unclear error on undefined.
  if (!handler) throw new Error(`no route ${path}`);
  const req: RecordedRequest = {
    method: 'GET',
    path,
    query,
    form: {},
    files: [],
    headers: {},
    at: 0,
  };
  // `await` covers handlers that return a plain reply as well as those that return a promise.
  const reply = await handler({ db: makeSeed(), req, origin: '' });
  return reply.json as { code: unknown; data: { data: unknown[]; last_page: number } & object };
}

/**
 * Pairs each list endpoint with the reader the app uses for its rows. A new list endpoint is
 * covered by adding a row here.
 */
const LISTS: [string, (json: unknown) => unknown][] = [
  ['/api/message/getUserFousDy', HomeTopic.fromJson],
  ['/api/message/getUserComment', CommentModel.fromJson],
  ['/api/message/getUserLike', LikeModel.fromJson],
  ['/api/message/getUserCollect', CollectModel.fromJson],
  ['/api/message/getSystemNotice', MessageSystemModel.fromJson],
  ['/api/message/getPublicNotice', MessageSystemModel.fromJson],
];

it.each(LISTS)('%s answers rows its record reads, for the known account', async (path, read) => {
  const reply = await ask(path, { uid: '1', page: '1' });
  expect(reply.code).toBe(200);
  // Needed because the loop below would pass without checking anything if the list were empty.
  expect(reply.data.data.length).toBeGreaterThan(0);
  for (const row of reply.data.data) expect(() => read(row)).not.toThrow();
});

// Runs for both seeded accounts, and the system notice must have content for each of them.
it.each(['1', SECOND_ACCOUNT.id])('the counters of user %s read as their record', async (uid) => {
  const reply = await ask('/api/message/getMessage', { uid });
  const model = MessageModel.fromJson(reply.data);
  expect(model.uid).toBe(uid);
  expect(model.system.content).toBeTruthy();
});

it('the two accounts have counters of their own, one "0" and one of two digits', async () => {
  const first = MessageModel.fromJson((await ask('/api/message/getMessage', { uid: '1' })).data);
  const second = MessageModel.fromJson(
    (await ask('/api/message/getMessage', { uid: SECOND_ACCOUNT.id })).data,
  );
  // The counters are compared as texts, so a number 0 in place of "0" would fail.
  expect([first.collectnum, first.commentnum]).toEqual(['0', '12']);
  expect(second.collectnum).toBe('5');
  expect(second.system.content).not.toBe(first.system.content);
});

it('the followed feed spans two pages with posts of 0, 1, 4 and 9 pictures', async () => {
  // The two pages are fetched separately and their rows joined below, because the picture counts
  // may be spread over both.
  const pages = await Promise.all(
    ['1', '2'].map((page) => ask('/api/message/getUserFousDy', { uid: '1', page })),
  );
  expect(pages[0].data.last_page).toBe(2);
  const counts = pages.flatMap((p) =>
    p.data.data.map((row) => HomeTopic.fromJson(row).thumbUrls.length),
  );
  // `arrayContaining` ignores order and extra values: each of the four counts has to occur at
  // least once.
  expect(counts).toEqual(expect.arrayContaining([0, 1, 4, 9]));
});

it('the new tables leave the base seed as it was', () => {
  const db = makeSeed();
  // The first eight users must keep their places, so additional accounts belong after them.
  expect(db.users.slice(0, 8).map((u) => u.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  expect(db.users.some((u) => u.id === SECOND_ACCOUNT.id)).toBe(true);
  expect([...(db.follows.get('1') ?? [])]).toEqual(['2', '3']);
  // Received likes and collections live in tables of their own. Copying them into the posts would
  // change the like counts and flags that `postJson` sends.
  expect(db.posts.every((p) => p.likedBy.length === 0 && p.collectedBy.length === 0)).toBe(true);
});

it('signed out, nothing is answered', async () => {
  // Without a "uid" the handler is refused by `forUser` before it reads any message data.
  const reply = await ask('/api/message/getMessage', {});
  expect(reply.code).not.toBe(200);
});

// Loaded into the stand-in by supervise.test.ts: its event loop is busy most of the time, as on a
// loaded machine, so a signal waits for its turn before the server sees it.
setInterval(() => {
  for (const end = Date.now() + 120; Date.now() < end;);
}, 150).unref();

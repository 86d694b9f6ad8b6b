// Loaded into the stand-in by supervise.test.ts: its event loop is busy most of the time, as on a
// loaded machine, so a signal waits for its turn before the server sees it.
setInterval(() => {
  for (const end = Date.now() + 120; Date.now() < end;);
}, 150).unref();

// It is also held up right after it says it listens, as a loaded machine may do at any point: the
// test stops it the moment it reads that line, which must find the server ready to close.
const write = process.stdout.write.bind(process.stdout);
process.stdout.write = (chunk, ...rest) => {
  const written = write(chunk, ...rest);
  if (String(chunk).includes('stand-in listening'))
    for (const end = Date.now() + 300; Date.now() < end;);
  return written;
};

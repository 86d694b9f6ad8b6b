// Evaluated in a page: a fixed JavaScript workload whose rate scores the CPU on the scale
// browser tools use to name a device class (about 1000 for a mid-tier phone, 264 for a low-tier
// one). Two halves of half a second each, averaged: one allocates (a 10 000-character string
// grown a character at a time, so the collector works too), one does not (100 000 integers
// copied from one array to the other and back). Each half's score is its repetitions per second
// over ten. Timed by the page's clock, so a throttled CPU gets fewer repetitions in the same time.
(() => {
  const HALF_MS = 500;

  function allocating() {
    const began = performance.now();
    let rounds = 0;
    let elapsed = 0;
    do {
      let text = '';
      for (let k = 0; k < 10000; k++) text += 'a';
      // Reads the result, so the engine cannot drop the loop as dead code.
      if (text.length !== 10000) throw new Error('string grew wrong');
      rounds++;
      elapsed = performance.now() - began;
    } while (elapsed < HALF_MS);
    return rounds / 10 / (elapsed / 1000);
  }

  function copying() {
    const size = 100000;
    // Grown from empty in order, so the engine keeps them packed (no holes to check for).
    const left = [];
    const right = [];
    for (let k = 0; k < size; k++) {
      left.push(k);
      right.push(k);
    }
    const began = performance.now();
    let rounds = 0;
    let elapsed = 0;
    // The clock is read once every ten copies: a clock call beside the hot loop changes its
    // machine code enough to move the score on some CPUs.
    while (rounds % 10 !== 0 || (elapsed = performance.now() - began) < HALF_MS) {
      const from = rounds % 2 ? right : left;
      const to = rounds % 2 ? left : right;
      for (let k = 0; k < from.length; k++) to[k] = from[k];
      rounds++;
    }
    return rounds / 10 / (elapsed / 1000);
  }

  return Math.round((allocating() + copying()) / 2);
})();

// Injected into every benchmarked page before its own scripts. It notes the first frame in which
// each watched element is inside the viewport, collects long tasks, and drives the feed scroll. Times are
// performance.now() values, so they count from the start of the navigation.
(() => {
  const config = window.__benchConfig || { watch: [] };
  const bench = { seen: {}, longTasks: [], commits: 0 };
  window.__bench = bench;

  // React tells a developer-tools hook about every commit, production builds included: a stub
  // of it counts them.
  if (!window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
    let renderers = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => ++renderers,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberRoot: () => {
        bench.commits++;
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    };
  }

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figures say so by being empty.
  }

  function onScreen(el) {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  }

  function firstOnScreen(selector) {
    for (const el of document.querySelectorAll(selector)) if (onScreen(el)) return el;
    return null;
  }
  bench.firstOnScreen = firstOnScreen;

  // New elements are found as the DOM changes; the intersection observer then reports when each
  // comes inside the viewport, without forcing a layout of its own. Inside is not yet seen: a page
  // may be built beneath another (the shell beneath the splash), so from then on each frame hit-
  // tests the middle of its visible part, and the first frame in which nothing covers it counts.
  const watchOf = new Map();
  const inside = new Set();
  const pending = () => config.watch.filter((w) => bench.seen[w.name] === undefined);
  function uncovered(el) {
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (right <= left || bottom <= top) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return !!hit && el.contains(hit);
  }
  let checking = false;
  function check(now) {
    for (const el of inside) {
      const name = watchOf.get(el);
      if (bench.seen[name] !== undefined || !el.isConnected) inside.delete(el);
      else if (uncovered(el)) {
        bench.seen[name] = now;
        inside.delete(el);
      }
    }
    if (pending().length === 0) {
      visibility.disconnect();
      additions.disconnect();
    }
    checking = inside.size > 0;
    if (checking) requestAnimationFrame(check);
  }
  const visibility = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const name = watchOf.get(entry.target);
      if (bench.seen[name] !== undefined) continue;
      // Observers run after the frame's layout, so the first test costs no layout of its own.
      if (entry.isIntersecting && uncovered(entry.target)) bench.seen[name] = entry.time;
      else if (entry.isIntersecting) inside.add(entry.target);
      else inside.delete(entry.target);
    }
    if (pending().length === 0) {
      visibility.disconnect();
      additions.disconnect();
    }
    if (inside.size && !checking) {
      checking = true;
      requestAnimationFrame(check);
    }
  });
  function scan() {
    for (const w of pending()) {
      for (const el of document.querySelectorAll(w.selector)) {
        if (watchOf.has(el)) continue;
        watchOf.set(el, w.name);
        visibility.observe(el);
      }
    }
  }
  const additions = new MutationObserver(scan);
  if (config.watch.length) additions.observe(document, { childList: true, subtree: true });

  bench.nodeCount = () => document.getElementsByTagName('*').length;

  /** The nearest ancestor that scrolls vertically. */
  function scrollerOf(el) {
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1)
        return node;
    }
    return null;
  }

  function showsText(root, text) {
    if (!text) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === text && node.parentElement && onScreen(node.parentElement))
        return true;
    }
    return false;
  }

  /**
   * Scrolls the list holding the first visible card from its top to its end at `rate` CSS px/s,
   * position tied to the clock so a slow frame makes the next step longer, as a steady finger
   * would. While it waits at the end for the next page, frames are not counted as scrolling.
   * Stops at the end once the list shows `endText` (its "no more data" footer), or when the end
   * has not moved for `settleMs`, or after `maxMs`.
   */
  bench.scrollFeed = ({ cardSelector, rate, settleMs, maxMs, sampleMs, endText }) =>
    new Promise((resolve, reject) => {
      const card = firstOnScreen(cardSelector);
      const scroller = card && scrollerOf(card);
      if (!scroller) {
        reject(new Error(`no scrolling list around ${cardSelector}`));
        return;
      }
      const startNodes = bench.nodeCount();
      const startCommits = bench.commits;
      // Cards mounted while it scrolls: each new card element counts once, however it came in
      // (on its own, or inside a cell added whole).
      const mountedCards = new WeakSet();
      let mounted = 0;
      const mount = (el) => {
        if (mountedCards.has(el)) return;
        mountedCards.add(el);
        mounted++;
      };
      const countMounts = (records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node.nodeType !== Node.ELEMENT_NODE) continue;
            if (node.matches(cardSelector)) mount(node);
            for (const inner of node.querySelectorAll(cardSelector)) mount(inner);
          }
        }
      };
      const mounts = new MutationObserver(countMounts);
      mounts.observe(scroller, { childList: true, subtree: true });
      const deltas = [];
      const samples = [];
      let waitingMs = 0;
      let pos = scroller.scrollTop;
      let height = scroller.scrollHeight;
      let grownAt = performance.now();
      let lastSample = -Infinity;
      let last;
      let wasMoving = false;
      let endSince;
      let textCheckedAt = -Infinity;
      const t0 = performance.now();

      function sample(now) {
        // Mounted cards and the nodes inside them, on screen or in the list's window around it.
        const cards = scroller.querySelectorAll(cardSelector);
        let cardNodes = 0;
        for (const c of cards) cardNodes += c.getElementsByTagName('*').length + 1;
        samples.push({
          t: Math.round(now - t0),
          top: Math.round(scroller.scrollTop),
          height: scroller.scrollHeight,
          nodes: bench.nodeCount(),
          cards: cards.length,
          cardNodes,
        });
        lastSample = now;
      }

      function step(now) {
        const dt = last === undefined ? 0 : now - last;
        last = now;
        if (dt > 0) {
          if (wasMoving) deltas.push(dt);
          else waitingMs += dt;
        }
        if (scroller.scrollHeight !== height) {
          height = scroller.scrollHeight;
          grownAt = now;
        }
        // The page may move the list itself (scroll anchoring as rows above are swapped for
        // spacers); a finger goes on from where the list is, so follow it.
        const actual = scroller.scrollTop;
        if (Math.abs(actual - pos) > 2) pos = actual;
        const max = scroller.scrollHeight - scroller.clientHeight;
        pos = Math.min(pos, max);
        const moving = pos < max - 1;
        if (moving) endSince = undefined;
        else if (endSince === undefined) endSince = now;
        if (now - lastSample >= sampleMs) sample(now);
        // The footer is looked for four times a second at most: the walk is not free.
        let ended = false;
        if (!moving && now - textCheckedAt >= 250) {
          textCheckedAt = now;
          ended = showsText(scroller, endText);
        }
        const settled = !moving && (ended || now - Math.max(endSince, grownAt) > settleMs);
        if (settled || now - t0 > maxMs) {
          sample(now);
          countMounts(mounts.takeRecords());
          mounts.disconnect();
          resolve({
            t0,
            t1: now,
            deltas,
            waitingMs,
            samples,
            startNodes,
            endNodes: bench.nodeCount(),
            commits: bench.commits - startCommits,
            mounted,
            distance: Math.round(scroller.scrollTop),
            scrollHeight: scroller.scrollHeight,
            reachedEnd: !moving,
            capped: !settled,
          });
          return;
        }
        if (moving) {
          pos = Math.min(max, pos + (rate * dt) / 1000);
          scroller.scrollTop = pos;
        }
        wasMoving = moving;
        requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    });

  function getCacheHook() {
    const hooks = window.__qtj;
    if (!hooks || typeof hooks.getCache !== 'function') {
      throw new Error('window.__qtj.getCache is missing: the cache is timed on the e2e build');
    }
    return hooks.getCache;
  }

  const keyQuery = (options, i) => ({ ...options.query, bench: `k${i}` });

  /** Times `count` reads one after the other; `keyOf(i)` names the entry of the i-th. */
  async function timeReads(options, count, keyOf) {
    const getCache = getCacheHook();
    const ms = [];
    let failures = 0;
    for (let i = 0; i < count; i++) {
      const t = performance.now();
      const result = await getCache(options.path, keyQuery(options, keyOf(i)), false);
      ms.push(performance.now() - t);
      if (!result || !result.isSuccess) failures++;
    }
    return { ms, failures };
  }

  /**
   * Fills the cache with `keys` entries, each a miss that goes to the server, then reads the
   * newest of them again and again: those stay in the memory table.
   */
  bench.cacheMissesAndMemoryHits = async (options) => {
    const miss = await timeReads(options, options.keys, (i) => i);
    const recent = Math.min(50, options.keys);
    const newest = (i) => options.keys - 1 - (i % recent);
    const memory = await timeReads(options, options.memoryHits, newest);
    // One clock reading for a whole batch: finer than the coarsened per-call clock.
    const getCache = getCacheHook();
    const t = performance.now();
    for (let i = 0; i < options.memoryHits; i++) {
      await getCache(options.path, keyQuery(options, newest(i)), false);
    }
    const memoryBatchMean = (performance.now() - t) / options.memoryHits;
    return {
      miss: miss.ms,
      memory: memory.ms,
      memoryBatchMean,
      failures: miss.failures + memory.failures,
    };
  };

  /** After a reload the memory table is empty: each key's first read comes from the SQLite store. */
  bench.cacheDiskHits = async (options) => {
    const disk = await timeReads(options, options.keys, (i) => i);
    return { disk: disk.ms, failures: disk.failures };
  };
})();

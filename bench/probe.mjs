// The in-page instrumentation, installed before any script of the page (app and reference alike), so
// that both are measured by the same code. Everything it learns is kept on `window.__bench`.
//
// `probe` is serialised by Playwright (addInitScript), so it must not use anything from this module.
export function probe(config) {
  const bench = {
    config,
    touches: [],
    longTasks: [],
    journalTimes: [],
    interstitialsClosed: 0,
    adsDisabled: false,
  };
  window.__bench = bench;

  // The moment of every touch as the browser stamped the event (page time): the start of a tap.
  addEventListener('touchstart', (event) => bench.touches.push(event.timeStamp), {
    capture: true,
    passive: true,
  });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }

  // The app's journal of device calls, stamped with the page time of each call (the crop's file write
  // is "PNG bytes ready").
  const journal = [];
  const push = journal.push;
  journal.push = function stampedPush(...records) {
    const t = performance.now();
    for (const r of records)
      bench.journalTimes.push({ t, service: r?.service, method: r?.method, args: r?.args });
    return push.apply(this, records);
  };
  window.__journal = journal;

  // The test ad network registers `setAds` on the device handle while the platform is built, before any
  // ad is loaded; failing interstitial loads keeps full-screen ads out of the timed taps.
  if (config.disableInterstitials) {
    const device = {};
    let setAds;
    Object.defineProperty(device, 'setAds', {
      configurable: true,
      enumerable: true,
      get: () => setAds,
      set(driver) {
        setAds = driver;
        driver({ interstitialLoadFails: true });
        bench.adsDisabled = true;
      },
    });
    window.__device = device;
  }

  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  function matches(spec) {
    let found = [...document.querySelectorAll(spec.selector)];
    if (spec.srcEndsWith)
      found = found.filter((img) => (img.currentSrc || img.src || '').endsWith(spec.srcEndsWith));
    // The first `count` in document order: the rest may be lazy pictures that never load off screen.
    return found.slice(0, spec.count);
  }

  /**
   * Resolves with the page time at which the first `count` elements matching the selector are painted:
   * pictures loaded and decoded (`decode()` resolved), then a double requestAnimationFrame. Elements
   * replaced while decoding start the check again. Rejects after `timeoutMs`.
   */
  bench.whenPainted = (spec, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      let done = false;
      let busy = false;
      let again = false;
      const observer = new MutationObserver(() => check());
      const timer = setTimeout(() => {
        finish();
        const seen = matches(spec);
        reject(
          new Error(
            `timed out waiting for ${spec.count} × ${spec.selector}${spec.srcEndsWith ? ` (${spec.srcEndsWith})` : ''}: ` +
              `${seen.length} found, ${seen.filter((e) => e.complete !== false).length} complete`,
          ),
        );
      }, timeoutMs);
      function finish() {
        done = true;
        observer.disconnect();
        clearTimeout(timer);
      }
      async function check() {
        if (done) return;
        if (busy) {
          again = true;
          return;
        }
        const found = matches(spec);
        if (found.length < spec.count) return;
        busy = true;
        try {
          await Promise.all(found.map((el) => (el instanceof HTMLImageElement ? el.decode() : null)));
          await frame();
          await frame();
          const t = performance.now();
          const stillThere = found.every((el) => el.isConnected);
          const ok = stillThere && found.every((el) => !(el instanceof HTMLImageElement) || el.complete);
          if (ok && !done) {
            finish();
            resolve(t);
          }
        } catch {
          // A decode failing (a picture replaced or broken) is checked again on the next change.
        } finally {
          busy = false;
          if (again && !done) {
            again = false;
            check();
          }
        }
      }
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['src', 'srcset'],
      });
      check();
    });

  if (config.paintAtStart) {
    bench.startPainted = bench.whenPainted(config.paintAtStart).catch((error) => ({ error: String(error) }));
  }
  if (config.firstFrameAt) {
    bench.firstFrame = bench
      .whenPainted({ selector: config.firstFrameAt, count: 1 })
      .catch((error) => ({ error: String(error) }));
  }

  /** Starts watching for the selector; `bench.tapResult` resolves with {start, end} once painted. */
  bench.armTap = (spec, timeoutMs) => {
    const armedAt = performance.now();
    bench.tapResult = bench.whenPainted(spec, timeoutMs).then(
      (end) => ({ start: bench.touches.find((t) => t >= armedAt) ?? null, end }),
      (error) => ({ error: String(error) }),
    );
  };

  /** Records requestAnimationFrame times until `stopFrames`, which returns the intervals. */
  bench.startFrames = () => {
    const times = [];
    bench.frames = times;
    bench.framesRunning = true;
    const tick = (t) => {
      times.push(t);
      if (bench.framesRunning) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    bench.framesRunning = false;
    const times = bench.frames ?? [];
    return times.slice(1).map((t, i) => t - times[i]);
  };

  /** Sum of natural width × height × 4 of every picture element in the document, covered pages included. */
  bench.decodedBytes = () =>
    [...document.images].reduce(
      (sum, img) => sum + (img.complete ? img.naturalWidth * img.naturalHeight * 4 : 0),
      0,
    );

  // If a full-screen test ad shows anyway, close it at once and count it.
  if (config.closeInterstitials) {
    new MutationObserver(() => {
      const close = document.querySelector(
        '[role="dialog"][aria-label="Test interstitial"] button[aria-label="Close ad"]',
      );
      if (close && !close.dataset.benchClosed) {
        close.dataset.benchClosed = '1';
        bench.interstitialsClosed += 1;
        close.click();
      }
    }).observe(document, { childList: true, subtree: true });
  }
}

// Runs in the page before any of its own scripts (Playwright's init script) and records what the
// web bench reads: paint timings, layout shifts, and when the school list and the
// dashboard's figures first show. Everything lands in `window.__bench`.
(() => {
  const bench = {
    fcp: null,
    lcp: null,
    shifts: [],
    schoolListAt: null,
    htmlSplashAt: null,
    appSplashAt: null,
    figuresArmed: false,
    figuresAt: null,
  };
  window.__bench = bench;

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // an entry type this browser does not know
    }
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    bench.lcp = entry.startTime;
  });
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) bench.shifts.push({ at: entry.startTime, value: entry.value });
  });

  // Shown means laid out inside the screen, not faded out and not still sliding in.
  const shown = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    if (rect.left < -1 || rect.right > window.innerWidth + 1) return false;
    if (rect.bottom < 0 || rect.top > window.innerHeight) return false;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.05)
        return false;
    }
    return true;
  };

  const money = /^Rp-?\d[\d.]*$/;
  const figuresShown = () => {
    const tab = document.querySelector('[data-testid="bottom-nav-bar.screen.beranda"]');
    if (!tab) return false;
    const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (money.test(text.data.trim()) && text.parentElement && shown(text.parentElement))
        return true;
    }
    return false;
  };

  const check = () => {
    const now = performance.now();
    if (bench.htmlSplashAt === null && document.getElementById('html-splash')) {
      bench.htmlSplashAt = now;
    }
    if (bench.appSplashAt === null && document.querySelector('[data-testid="splash"]')) {
      bench.appSplashAt = now;
    }
    if (bench.schoolListAt === null) {
      const item = document.querySelector('[data-testid^="school-selection.item."]');
      if (item && shown(item)) bench.schoolListAt = now;
    }
    if (bench.figuresArmed && bench.figuresAt === null && figuresShown()) bench.figuresAt = now;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();

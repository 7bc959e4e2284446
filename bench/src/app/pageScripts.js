// The benchmark's probes, installed in every page of its browser before the page's own scripts.
// Plain script text, so that nothing a compiler adds has to exist in the page. Times are the
// page's own clock. A change counts as drawn just after the frame that shows it: in a message
// posted from that frame's animation callback, which arrives once its style, layout and paint
// are done.
/* global window, document, requestAnimationFrame, addEventListener, innerHeight */
(() => {
  function afterFrame(then) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  }

  let rowsAt;
  let press;

  window.benchPage = {
    /**
     * Watches, from the page's start, for the first frame that shows the grids of `expected`
     * rows: the grids hold the height of all their rows, at 75 each at least, and the rows of the
     * first grid are drawn down to the bottom of the view or of the grid. A page may draw the rows
     * far out of view later, as the player scrolls to them; those in view it must draw at once.
     */
    watchRows(expected) {
      function shown() {
        const grids = [...document.querySelectorAll('[data-testid="prono-table"]')];
        const height = grids.reduce((sum, grid) => sum + grid.getBoundingClientRect().height, 0);
        if (grids.length === 0 || height < expected * 75) return false;
        const rows = grids[0].querySelectorAll('[data-testid="grid-row"]');
        if (rows.length === 0) return false;
        const drawnTo = rows[rows.length - 1].getBoundingClientRect().bottom;
        return drawnTo >= Math.min(innerHeight, grids[0].getBoundingClientRect().bottom) - 2;
      }
      function tick() {
        if (shown()) afterFrame((now) => (rowsAt = now));
        else requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    },

    /** From the last byte of the first download of the document to the frame of the rows. */
    rowsPaintedMs() {
      if (rowsAt === undefined) return undefined;
      const download = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/JSONJO'));
      if (!download) throw new Error('the page made no download of the document');
      return rowsAt - download.responseEnd;
    },

    /**
     * Marks the `turn`-th open, unchecked radio of the first grid for a press, and watches from
     * the release of the press to the frame that shows it checked, with its checked picture.
     */
    armPress(turn) {
      document.querySelector('[data-bench-target]')?.removeAttribute('data-bench-target');
      const grid = document.querySelector('[data-testid="prono-table"]');
      const radios = [
        ...(grid?.querySelectorAll('[role="radio"]:not([aria-disabled="true"])') ?? []),
      ].filter((radio) => radio.getAttribute('aria-checked') !== 'true');
      const radio = radios[(turn * 5) % radios.length];
      if (!radio) throw new Error('no open radio to press');
      radio.setAttribute('data-bench-target', '');
      const drawnChecked = () =>
        radio.getAttribute('aria-checked') === 'true' &&
        radio.outerHTML.includes('radio-button_checked');
      press = new Promise((resolve) => {
        addEventListener(
          'pointerup',
          (event) => {
            function check() {
              if (drawnChecked()) afterFrame((now) => resolve(now - event.timeStamp));
              else requestAnimationFrame(check);
            }
            requestAnimationFrame(check);
          },
          { once: true, capture: true },
        );
      });
    },

    pressDrawnMs() {
      return press;
    },

    /**
     * Scrolls to the end of the first grid and tells whether, within a second, rows are drawn
     * there: a page that leaves the rows out of view undrawn must draw them once scrolled to.
     */
    rowsDrawnAtEnd() {
      const grid = document.querySelector('[data-testid="prono-table"]');
      if (!grid) return Promise.resolve(false);
      grid.scrollIntoView({ block: 'end' });
      const drawn = () =>
        [...grid.querySelectorAll('[data-testid="grid-row"]')].some((row) => {
          const { top, bottom } = row.getBoundingClientRect();
          return (
            bottom > 0 && top < innerHeight && bottom >= grid.getBoundingClientRect().bottom - 2
          );
        });
      return new Promise((resolve) => {
        const until = performance.now() + 1000;
        function tick() {
          if (drawn()) resolve(true);
          else if (performance.now() > until) resolve(false);
          else requestAnimationFrame(tick);
        }
        requestAnimationFrame(tick);
      });
    },
  };
})();

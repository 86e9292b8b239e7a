// Frame times of the journey map while a finger drags it and two fingers pinch it, for a
// short and a long journey. Run: npm run bench:journey-map -w e2e
import { type CDPSession, type Page } from 'playwright-core';

import { launchChromium, requireChromium } from '../support/chromium.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { onboardedUserWithGoal, signedInPhone } from '../support/journey-user.ts';
import { startStack } from '../support/stack.ts';

/** A journey of `count` main-path steps: the first two walked, one under way, the rest locked. */
function journeyJson(count: number) {
  const created = '2026-01-01T08:00:00.000Z';
  const steps = Array.from({ length: count }, (_, index) => ({
    id: `step-${index + 1}`,
    journey_id: 'bench-journey',
    title: `Step ${index + 1} of the plan`,
    description: 'Practise a little every day.',
    order_index: index,
    status: index < 2 ? 'completed' : index === 2 ? 'inProgress' : 'locked',
    estimated_days: 7,
    path_type: 'main',
    created_at: created,
  }));
  return {
    id: 'bench-journey',
    user_id: 'bench-user',
    goal_content: 'Learn Spanish',
    steps,
    current_step_index: 2,
    overall_progress: 2 / count,
    created_at: created,
  };
}

type Point = { x: number; y: number };

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: readonly Point[],
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
  });
}

/** Moves the fingers from `from` to `to` over `steps` touch moves, one per frame. */
async function gesture(
  page: Page,
  cdp: CDPSession,
  from: readonly Point[],
  to: readonly Point[],
  steps: number,
) {
  await touch(cdp, 'touchStart', from);
  for (let step = 1; step <= steps; step += 1) {
    const t = step / steps;
    const points = from.map((start, index) => {
      const end = to[index] ?? start;
      return { x: start.x + (end.x - start.x) * t, y: start.y + (end.y - start.y) * t };
    });
    await touch(cdp, 'touchMove', points);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await touch(cdp, 'touchEnd', []);
}

function percentile(sorted: readonly number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

async function measure(page: Page, cdp: CDPSession) {
  // Given as text: the runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const state = { running: true, times: [] };
    window.__frames = state;
    let last = 0;
    const tick = (now) => {
      state.times.push(now - last);
      last = now;
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  })()`);

  const centre = { x: 206, y: 500 };
  for (let round = 0; round < 3; round += 1) {
    // Drag the trail up by most of a screen, then back down.
    await gesture(page, cdp, [centre], [{ x: centre.x, y: 150 }], 40);
    await gesture(page, cdp, [{ x: centre.x, y: 150 }], [centre], 40);
    // Spread two fingers to zoom in, then pinch back out.
    await gesture(
      page,
      cdp,
      [
        { x: 160, y: 480 },
        { x: 250, y: 520 },
      ],
      [
        { x: 80, y: 420 },
        { x: 330, y: 580 },
      ],
      40,
    );
    await gesture(
      page,
      cdp,
      [
        { x: 80, y: 420 },
        { x: 330, y: 580 },
      ],
      [
        { x: 170, y: 490 },
        { x: 240, y: 510 },
      ],
      40,
    );
    // A long drag down the trail while zoomed out.
    await gesture(page, cdp, [centre], [{ x: centre.x, y: 100 }], 40);
  }

  const mounted = await page
    .locator('[aria-label$=", Locked"], [data-testid^="step-node-"]')
    .count();
  const frames = await page.evaluate(() => {
    const state = (window as unknown as { __frames: { running: boolean; times: number[] } })
      .__frames;
    state.running = false;
    return state.times;
  });
  // Proof the gestures reached the map: its transformation is no longer the identity.
  const transform = await page
    .getByTestId('journey-trail')
    .evaluate((trail) => getComputedStyle(trail).transform);
  if (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)') {
    throw new Error('The gestures did not move the map');
  }
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    mounted,
    transform,
  };
}

async function main() {
  const chromium = requireChromium();
  const stack = await startStack();
  const browser = await launchChromium(chromium);
  try {
    const user = await onboardedUserWithGoal(stack, 'Learn Spanish');
    for (const count of [10, 100]) {
      const phone = await signedInPhone(browser, stack, user, {
        beforeLoad: async ({ page }) => {
          await page.route('**/api/v1/journey', (route) =>
            route.request().method() === 'GET'
              ? route.fulfill({
                  contentType: 'application/json',
                  body: JSON.stringify(journeyJson(count)),
                })
              : route.continue(),
          );
        },
      });
      const { page } = phone;
      await followInAppLink(page, '/journey/map');
      await page.getByText('YOU', { exact: true }).waitFor();
      const cdp = await phone.context.newCDPSession(page);
      const result = await measure(page, cdp);
      console.log(
        `${String(count).padStart(3)} steps: median ${result.median.toFixed(1)} ms, ` +
          `p95 ${result.p95.toFixed(1)} ms over ${result.frames} frames; ` +
          `${result.mounted} step nodes mounted at the end (${result.transform})`,
      );
      await phone.context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

await main();

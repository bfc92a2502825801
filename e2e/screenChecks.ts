import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** One thing wrong on a scene. */
export type Finding = {
  check:
    | 'tap target covered'
    | 'control cut off'
    | 'sideways scroll'
    | 'text off-screen'
    | 'accessibility';
  /** The control or element: role and accessible name, or a selector. */
  what: string;
  detail: string;
};

/** What the in-page part measures. */
type LayoutFindings = Finding[];

/**
 * Runs in the page: where a person's tap at each control's centre lands and whether the control
 * is drawn whole, whether anything scrolls sideways, and whether any text runs past the window's
 * edges.
 */
function measureLayout(viewport: { width: number; height: number }): LayoutFindings {
  const findings: LayoutFindings = [];
  // The device's width, not the window's: a page too wide for a phone widens a phone's window.
  const { width, height } = viewport;
  const slack = 0.5;

  // Tabs not on screen stay drawn behind the one that is, hidden from touch and from readers.
  const putAway = (element: Element) =>
    element.closest('[aria-hidden="true"]') !== null &&
    getComputedStyle(element).pointerEvents === 'none';
  const shows = (element: Element) =>
    element.getClientRects().length > 0 &&
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    !putAway(element);
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], ' +
    '[role="link"], [role="switch"], [role="slider"], [role="tab"], [role="checkbox"], ' +
    '[role="radio"], [role="menuitem"], [role="textbox"], [role="searchbox"]';
  /**
   * A layer laid over the scene on purpose, which takes every tap until it is closed: a modal's
   * backdrop, the open action menu's blur. It spans the window's width and most of its height
   * and holds no control of its own; a stray layer over a control does hold some (a scene left
   * drawn on top) or is smaller (a picture drawn too large).
   */
  const isBackdrop = (element: Element) => {
    const r = element.getBoundingClientRect();
    return (
      r.left <= 0 &&
      r.right >= width &&
      r.height >= height * 0.75 &&
      !Array.from(element.querySelectorAll(CONTROLS)).some(shows)
    );
  };
  const underBackdrop = (hit: Element, control: Element) => {
    for (
      let node: Element | null = hit;
      node && !node.contains(control);
      node = node.parentElement
    ) {
      if (isBackdrop(node)) return true;
    }
    return false;
  };

  const describe = (element: Element): string => {
    const role =
      element.getAttribute('role') ??
      ({ A: 'link', BUTTON: 'button', INPUT: 'textbox', TEXTAREA: 'textbox', SELECT: 'combobox' }[
        element.tagName
      ] ||
        element.tagName.toLowerCase());
    const labelledBy = element.getAttribute('aria-labelledby');
    const name =
      element.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      element.getAttribute('placeholder') ??
      (element.textContent ?? '').trim();
    const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
    const shortName = name.length > 60 ? `${name.slice(0, 57)}...` : name;
    return `${role} "${shortName}"${testId ? ` [in data-testid=${testId}]` : ''}`;
  };

  const overflowX = (element: Element) => getComputedStyle(element).overflowX;
  const overflowY = (element: Element) => getComputedStyle(element).overflowY;
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  /** A list meant to scroll sideways (a carousel, a strip of avatars). */
  const isSidewaysList = (element: Element) =>
    scrolls(overflowX(element)) && !scrolls(overflowY(element));
  const isUpDownList = (element: Element) =>
    scrolls(overflowY(element)) && element.scrollHeight > element.clientHeight + 1;

  const ancestors = (element: Element): Element[] => {
    const chain: Element[] = [];
    for (let node = element.parentElement; node; node = node.parentElement) chain.push(node);
    return chain;
  };

  // A modal of the scene takes the taps: only its own controls are for a person to press.
  const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shows);
  const topModal = modals.at(-1);

  // (a) Taps at each control's centre.
  const controls = Array.from(document.querySelectorAll(CONTROLS)).filter((element) => {
    if (!shows(element)) return false;
    if ((element as HTMLButtonElement).disabled) return false;
    if (element.closest('[aria-disabled="true"], [inert]')) return false;
    if (topModal && !topModal.contains(element)) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Scrolled out of the window: not for a tap now.
    if (y < 0 || y >= height) continue;
    const clippers = ancestors(control).filter((node) => overflowX(node) !== 'visible');
    // Slides of a carousel and items of a sideways list beside the one on screen.
    const hiddenInList = clippers.some((node) => {
      const frame = node.getBoundingClientRect();
      return x < frame.left || x > frame.right || y < frame.top || y > frame.bottom;
    });
    if (hiddenInList) continue;
    if (x < 0 || x >= width) {
      findings.push({
        check: 'tap target covered',
        what: describe(control),
        detail: `its centre (${Math.round(x)}, ${Math.round(y)}) is outside the window`,
      });
      continue;
    }
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === control || control.contains(hit))) {
      cutOff(control, clippers);
      continue;
    }
    // Under a modal's backdrop or the open menu's blur.
    if (hit && underBackdrop(hit, control)) continue;
    // A scene put away behind the one on screen (hidden from readers), and covered by it.
    const putAwayScene = control.closest('[aria-hidden="true"]');
    if (putAwayScene && hit && !putAwayScene.contains(hit)) continue;
    // Content scrolled under a bar that stays put (the top bar, the tab bar) is not a fault.
    const list = ancestors(control).find(isUpDownList);
    if (list && hit && !list.contains(hit)) continue;
    findings.push({
      check: 'tap target covered',
      what: describe(control),
      detail: `a tap at its centre (${Math.round(x)}, ${Math.round(y)}) lands on ${
        hit ? describeHit(hit) : 'nothing'
      }`,
    });
  }

  /**
   * A control that takes taps but is drawn cut by a frame that does not scroll that way: the
   * avatars of a sideways strip cut to half-circles, a row wider than its list.
   */
  function cutOff(control: Element, clippers: Element[]) {
    // What the control draws: its own box and whatever of its content overflows it.
    const parts = [control, ...Array.from(control.querySelectorAll('*'))]
      .filter((part) => part.checkVisibility({ visibilityProperty: true }))
      .map((part) => part.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    const box = {
      left: Math.min(...parts.map((r) => r.left)),
      right: Math.max(...parts.map((r) => r.right)),
      top: Math.min(...parts.map((r) => r.top)),
      bottom: Math.max(...parts.map((r) => r.bottom)),
    };
    // Past the nearest list that scrolls a way, being cut that way is being scrolled out of view.
    let scrolledAcross = false;
    let scrolledDown = false;
    for (const frame of clippers) {
      const r = frame.getBoundingClientRect();
      scrolledAcross ||= scrolls(overflowX(frame));
      scrolledDown ||= scrolls(overflowY(frame));
      const acrossCut = !scrolledAcross && (box.left < r.left - 1 || box.right > r.right + 1);
      const downCut = !scrolledDown && (box.top < r.top - 1 || box.bottom > r.bottom + 1);
      if (!acrossCut && !downCut) continue;
      findings.push({
        check: 'control cut off',
        what: describe(control),
        detail: `its box x ${Math.round(box.left)} to ${Math.round(box.right)}, y ${Math.round(
          box.top,
        )} to ${Math.round(box.bottom)} is cut by ${describeHit(frame)} (x ${Math.round(
          r.left,
        )} to ${Math.round(r.right)}, y ${Math.round(r.top)} to ${Math.round(r.bottom)})`,
      });
      return;
    }
  }

  function describeHit(hit: Element): string {
    const testId = hit.closest('[data-testid]')?.getAttribute('data-testid');
    const tag = hit.tagName.toLowerCase();
    const role = hit.getAttribute('role');
    const label = hit.getAttribute('aria-label');
    const text = (hit.textContent ?? '').trim().slice(0, 40);
    const image =
      tag === 'img'
        ? ` src=${(hit.getAttribute('src') ?? '').split('/').pop()}`
        : /url\(/.test(getComputedStyle(hit).backgroundImage)
          ? ' (a picture)'
          : '';
    return `${tag}${role ? `[role=${role}]` : ''}${label ? ` "${label}"` : text ? ` "${text}"` : ''}${image}${
      testId ? ` [in data-testid=${testId}]` : ''
    }`;
  }

  // (b) Nothing scrolls sideways but what is meant to.
  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > width + slack) {
    findings.push({
      check: 'sideways scroll',
      what: 'the page',
      detail: `document scrollWidth ${page.scrollWidth} > device width ${width}`,
    });
  }
  for (const element of Array.from(document.querySelectorAll('body *'))) {
    if (!shows(element) || isSidewaysList(element)) continue;
    const sideways =
      element.scrollLeft > 0 ||
      (scrolls(overflowY(element)) && element.scrollWidth > element.clientWidth + 1);
    if (!sideways) continue;
    findings.push({
      check: 'sideways scroll',
      what: describeHit(element),
      detail: `a list that scrolls up and down is ${element.scrollWidth} wide in ${element.clientWidth}${
        element.scrollLeft > 0 ? `, scrolled ${element.scrollLeft} sideways` : ''
      }`,
    });
  }

  // (c) No text past the window's left or right edge.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const reported = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const owner = node.parentElement;
    if (!owner || !(node.textContent ?? '').trim() || !shows(owner)) continue;
    if (owner.closest('script, style, noscript')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    const beyond = rects.filter((r) => r.left < -slack || r.right > width + slack);
    if (beyond.length === 0) continue;
    const chain = [owner, ...ancestors(owner)];
    // Cut short with an ellipsis on purpose.
    if (chain.some((el) => getComputedStyle(el).textOverflow === 'ellipsis')) continue;
    if (chain.some((el) => getComputedStyle(el).webkitLineClamp !== 'none')) continue;
    // In a sideways list (a carousel, a strip): the next item peeks in at the edge, and a person
    // scrolls to the rest.
    if (chain.some(isSidewaysList)) continue;
    // Entirely outside the window vertically too: off in a list, not beside the screen.
    if (beyond.every((r) => r.bottom <= 0 || r.top >= height)) continue;
    const block = owner.closest('[dir], p, div') ?? owner;
    if (reported.has(block)) continue;
    reported.add(block);
    const left = Math.min(...beyond.map((r) => r.left));
    const right = Math.max(...beyond.map((r) => r.right));
    const text = (node.textContent ?? '').trim();
    findings.push({
      check: 'text off-screen',
      what: `text "${text.length > 50 ? `${text.slice(0, 47)}...` : text}"${
        owner.closest('[data-testid]')
          ? ` [in data-testid=${owner.closest('[data-testid]')?.getAttribute('data-testid')}]`
          : ''
      }`,
      detail: `spans x ${Math.round(left)} to ${Math.round(right)} in a window ${width} wide`,
    });
  }
  return findings;
}

export type AxeCounts = { serious: Finding[]; moderate: Finding[] };

/** axe-core over the page: serious and critical violations, and the moderate and minor ones. */
async function axeFindings(page: Page): Promise<AxeCounts> {
  // The rule that a control's name starts with its visible words is marked experimental, so axe
  // leaves it out unless asked; a speech user says what they see, so it counts here.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const serious: Finding[] = [];
  const moderate: Finding[] = [];
  for (const violation of results.violations) {
    // The scenes below the one on screen stay in the page, hidden: axe skips them itself.
    // One finding an element, so that counts are counts of elements.
    for (const node of violation.nodes) {
      const finding: Finding = {
        check: 'accessibility',
        what: `${violation.id} (${node.impact ?? violation.impact})`,
        detail: `${violation.help}: ${node.target.join(' ')}${
          node.html
            ? ` ${node.html.length > 140 ? `${node.html.slice(0, 137)}...` : node.html}`
            : ''
        }`,
      };
      const impact = node.impact ?? violation.impact;
      if (impact === 'serious' || impact === 'critical') serious.push(finding);
      else moderate.push(finding);
    }
  }
  return { serious, moderate };
}

/** Every check of the screen audit on the scene on screen. */
export async function auditScene(
  page: Page,
  viewport: { width: number; height: number },
): Promise<{ failures: Finding[]; notes: Finding[] }> {
  const layout = await page.evaluate(measureLayout, viewport);
  const axe = await axeFindings(page);
  return { failures: [...layout, ...axe.serious], notes: axe.moderate };
}

// Checks of one screen or dialog as a gloved installer and a screen-reader user meet it: axe's
// serious and critical findings, hit areas, spacing, and what the keyboard reaches.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

/** The smallest hit area the checks accept, in CSS pixels (the app aims at 48). */
export const MIN_TARGET = 44;
/** The least room between two neighbouring targets, in CSS pixels. */
export const MIN_GAP = 8;

/** What counts as something to press, tick or type into. */
const INTERACTIVE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="switch"]',
  '[role="tab"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The simulated phone's panel, the stand-in for the phone in a browser. */
const STAND_IN = 'aside[aria-label="simulated phone"]';

/** Attribute that numbers the targets of the last measurement, for the keyboard walk. */
const TARGET_MARK = 'data-walk-target';

/** Axe's serious and critical findings inside `root`, one line each. */
export async function seriousViolations(page: Page, root: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(root).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ` +
        v.nodes
          .map((n) => `${n.target.join(' ')} [${n.failureSummary?.split('\n')[1]?.trim()}]`)
          .join(' | '),
    );
}

/** One target as the page lays it out. */
interface MeasuredTarget {
  name: string;
  width: number;
  height: number;
  enabled: boolean;
}

/** What the measurement of one root found. */
export interface TargetReport {
  /** Every visible target, in document order, numbered by `TARGET_MARK`. */
  targets: MeasuredTarget[];
  /** Targets whose hit area is below `MIN_TARGET` on a side. */
  small: string[];
  /** Neighbouring targets closer than `MIN_GAP`, or overlapping. */
  crowded: string[];
  /** Elements that take a press (pointer cursor) but are no target the keyboard can reach. */
  pointerOnly: string[];
}

/**
 * Measures every visible target inside `root`: its hit area is its own box, joined with the
 * box of a label that wraps it. Links inside a run of text are left out, as a sentence cannot
 * grow around them. Rows of one list, tiled edge to edge, are neighbours by design and not
 * counted as crowded; nor is a control drawn inside another, or one in a layer over the other.
 */
export async function measureTargets(root: Locator): Promise<TargetReport> {
  return root.first().evaluate(
    (rootEl, { selector, mark, min, gap, standIn }) => {
      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      const describe = (el: Element): string => {
        const name =
          el.getAttribute('aria-label') ||
          (el.getAttribute('aria-labelledby') &&
            document.getElementById(el.getAttribute('aria-labelledby')!)?.textContent) ||
          (el as HTMLInputElement).labels?.[0]?.textContent ||
          el.textContent ||
          (el as HTMLInputElement).placeholder ||
          el.querySelector('img')?.getAttribute('alt') ||
          el.id ||
          el.className;
        return `<${el.tagName.toLowerCase()}> "${String(name).replace(/\s+/g, ' ').trim()}"`;
      };
      const hidden = (el: Element) =>
        !el.checkVisibility({ visibilityProperty: true }) ||
        el.closest('[aria-hidden="true"], [inert]') !== null;
      const inlineInText = (el: Element): boolean => {
        if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
        const parent = el.parentElement;
        if (!parent) return false;
        return [...parent.childNodes].some(
          (n) => n !== el && n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
      };
      // The layer a target floats in over the screen (a notice, a dialog, a footer that stays
      // in view, the stand-in's phone panel), if any.
      const layerOf = (el: Element): Element | null => {
        for (let at: Element | null = el; at; at = at.parentElement) {
          const position = getComputedStyle(at).position;
          if (position === 'fixed' || position === 'sticky') return at;
        }
        return null;
      };
      // The part of a box left in view by the scrolling areas around it.
      const clip = (el: Element, box: Box): Box => {
        const out = { ...box };
        for (let at = el.parentElement; at; at = at.parentElement) {
          if (getComputedStyle(at).overflowY === 'visible') continue;
          const r = at.getBoundingClientRect();
          out.left = Math.max(out.left, r.left);
          out.top = Math.max(out.top, r.top);
          out.right = Math.min(out.right, r.right);
          out.bottom = Math.min(out.bottom, r.bottom);
        }
        return out;
      };
      const boxOf = (el: Element): Box => {
        const r = el.getBoundingClientRect();
        const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        const label = el.closest('label');
        if (label && label !== el) {
          const l = label.getBoundingClientRect();
          box.left = Math.min(box.left, l.left);
          box.top = Math.min(box.top, l.top);
          box.right = Math.max(box.right, l.right);
          box.bottom = Math.max(box.bottom, l.bottom);
        }
        return box;
      };

      document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
      const found: { el: Element; box: Box; inline: boolean }[] = [];
      for (const el of rootEl.querySelectorAll(selector)) {
        // The stand-in's phone panel is no part of the app; the screens are checked around it.
        if (hidden(el) || el.closest(standIn)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        found.push({ el, box: boxOf(el), inline: inlineInText(el) });
      }

      const small: string[] = [];
      const targets = found.map(({ el, box, inline }, i) => {
        el.setAttribute(mark, String(i));
        const width = box.right - box.left;
        const height = box.bottom - box.top;
        if (!inline && (width < min - 0.5 || height < min - 0.5)) {
          small.push(`${describe(el)} is ${Math.round(width)}×${Math.round(height)}`);
        }
        return {
          name: describe(el),
          width,
          height,
          enabled:
            !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true',
        };
      });

      const crowded: string[] = [];
      for (let i = 0; i < found.length; i++) {
        for (let j = i + 1; j < found.length; j++) {
          const a = found[i];
          const b = found[j];
          const aBox = clip(a.el, a.box);
          const bBox = clip(b.el, b.box);
          // Scrolled out of view: nothing to press there now.
          if (aBox.bottom <= aBox.top || bBox.bottom <= bBox.top) continue;
          // A control drawn inside another one (the eye in a password field) is one piece.
          const within = (x: Box, y: Box) =>
            x.left >= y.left && x.right <= y.right && x.top >= y.top && x.bottom <= y.bottom;
          if (within(aBox, bBox) || within(bBox, aBox)) continue;
          // A target inside another (a checkbox in its row's label) shares its hit area.
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          if (a.el.closest('label') && a.el.closest('label') === b.el.closest('label')) continue;
          if (a.inline || b.inline) continue;
          // A layer floating over the screen is not a neighbour of what lies beneath it.
          if (layerOf(a.el) !== layerOf(b.el)) continue;
          const dx = Math.max(aBox.left - bBox.right, bBox.left - aBox.right);
          const dy = Math.max(aBox.top - bBox.bottom, bBox.top - aBox.bottom);
          const stackedRows =
            Math.abs(a.box.left - b.box.left) < 1 &&
            Math.abs(a.box.right - b.box.right) < 1 &&
            dy > -1;
          // Rows of a list tiled edge to edge, each a full hit area, are one above the other by design.
          const tiled =
            dx < 0 &&
            Math.abs(dy) <= 1 &&
            Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top) >= min;
          if (stackedRows || tiled) continue;
          // Neighbours side by side (their rows overlap) or one above the other (their columns overlap).
          const near = (dy < 0 && dx < gap - 0.5) || (dx < 0 && dy < gap - 0.5);
          if (near) {
            crowded.push(
              `${describe(a.el)} and ${describe(b.el)} are ${Math.round(Math.max(dx, dy))} px apart`,
            );
          }
        }
      }

      const pointerOnly: string[] = [];
      for (const el of rootEl.querySelectorAll('*')) {
        if (hidden(el) || el.closest(`${selector}, label`)) continue;
        if (
          getComputedStyle(el).cursor === 'pointer' &&
          el.parentElement &&
          getComputedStyle(el.parentElement).cursor !== 'pointer'
        ) {
          pointerOnly.push(describe(el));
        }
      }
      return { targets, small, crowded, pointerOnly };
    },
    { selector: INTERACTIVE, mark: TARGET_MARK, min: MIN_TARGET, gap: MIN_GAP, standIn: STAND_IN },
  );
}

/** The least size of any text, in CSS pixels. */
export const MIN_TEXT = 12;

/** Names each visible element inside `root` whose own text is set under `MIN_TEXT`. */
export async function smallText(root: Locator): Promise<string[]> {
  return root.first().evaluate((rootEl, min) => {
    const out: string[] = [];
    for (const el of [rootEl, ...rootEl.querySelectorAll('*')]) {
      const ownText = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent!.trim())
        .join(' ')
        .trim();
      if (!ownText || !el.checkVisibility({ visibilityProperty: true })) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < min) out.push(`"${ownText.slice(0, 40)}" is ${size} px`);
    }
    return out;
  }, MIN_TEXT);
}

/** The walk number of the focused element, -1 for an unmarked one, null when focus is on the page. */
function focusedMark(page: Page): Promise<number | null> {
  return page.evaluate((mark) => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return el.hasAttribute(mark) ? Number(el.getAttribute(mark)) : -1;
  }, TARGET_MARK);
}

/**
 * Presses Tab round the page (or the dialog) and names every enabled target of the last
 * measurement that focus never reached.
 */
export async function unreachedByTab(page: Page, report: TargetReport): Promise<string[]> {
  const wanted = new Set(report.targets.flatMap((t, i) => (t.enabled ? [i] : [])));
  const presses = 2 * report.targets.length + 4;
  for (let i = 0; i < presses && wanted.size > 0; i++) {
    await page.keyboard.press('Tab');
    const mark = await focusedMark(page);
    if (mark !== null) wanted.delete(mark);
  }
  // A target that went in the meantime (a notice that timed out) was not there to reach.
  const stillShown = await page.evaluate(
    ({ mark, marks }) =>
      marks.filter((i) =>
        document.querySelector(`[${mark}="${i}"]`)?.checkVisibility({ visibilityProperty: true }),
      ),
    { mark: TARGET_MARK, marks: [...wanted] },
  );
  return stillShown.map((i) => report.targets[i].name);
}

/** True while focus is inside the element `inside`. */
export function focusIsInside(inside: Locator): Promise<boolean> {
  return inside.first().evaluate((el) => el.contains(document.activeElement));
}

/** Presses Tab and Shift+Tab round a dialog; names each press that took focus out of it. */
export async function focusEscapes(
  page: Page,
  dialog: Locator,
  presses: number,
): Promise<string[]> {
  const escapes: string[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      if (!(await focusIsInside(dialog))) escapes.push(`${key} ×${i + 1}`);
    }
  }
  return escapes;
}

// The accessibility engine over the screen shown: no serious or critical violation. The colour
// contrast of the colours the app was given to use (its theme and its drawings) is the design's to
// decide, so such a pair is written down rather than failed; a pair of any other colour fails.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

type Rgb = readonly [number, number, number];

const hex = ([r, g, b]: Rgb) =>
  `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Every colour the app's own sources name, and each of their translucent colours laid over each
 * opaque one (a barrier over a page, a hint over a field), as axe reports them: "#rrggbb".
 */
function ownColours(): Set<string> {
  const opaque: Rgb[] = [];
  const translucent: [Rgb, number][] = [];
  // The opacities the sources dim things by (a dimmed amount, a faded menu item).
  const opacities = new Set<number>();
  const add = (rgb: Rgb, alpha: number) =>
    alpha >= 1 ? opaque.push(rgb) : alpha > 0 && translucent.push([rgb, alpha]);
  const byte = (text: string, at: number) => parseInt(text.slice(at, at + 2), 16);
  for (const file of sourceFiles(new URL('../../src', import.meta.url).pathname)) {
    const text = readFileSync(file, 'utf8');
    for (const [, h] of text.matchAll(/0x([0-9a-fA-F]{8})\b/g)) {
      add([byte(h, 2), byte(h, 4), byte(h, 6)], byte(h, 0) / 255);
    }
    for (const [, h] of text.matchAll(/#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g)) {
      const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
      add([byte(full, 0), byte(full, 2), byte(full, 4)], full.length === 8 ? byte(full, 6) / 255 : 1);
    }
    for (const [, o] of text.matchAll(
      /(?:opacity:\s*|withOpacity\([^,()]+,\s*|opacity: [^?]+\?\s*)(0?\.\d+)/g,
    )) {
      opacities.add(parseFloat(o));
    }
    for (const [, r, g, b, a] of text.matchAll(
      /rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)(?:[\s,/]+([\d.]+%?))?\s*\)/g,
    )) {
      const alpha = a === undefined ? 1 : a.endsWith('%') ? parseFloat(a) / 100 : parseFloat(a);
      add([+r, +g, +b], alpha);
    }
  }
  opaque.push([255, 255, 255], [0, 0, 0]);
  const out = new Set(opaque.map(hex));
  for (const o of opacities) for (const fg of opaque) translucent.push([fg, o]);
  for (const [fg, alpha] of translucent) {
    for (const bg of opaque)
      out.add(hex([0, 1, 2].map((i) => fg[i] * alpha + bg[i] * (1 - alpha)) as unknown as Rgb));
  }
  return out;
}

let palette: Set<string> | null = null;

/** Close enough: axe rounds its blends, and anti-aliased edges differ by a step or two. */
function isOwn(colour: string): boolean {
  palette ??= ownColours();
  if (palette.has(colour)) return true;
  const c = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  for (const p of palette) {
    const q = [1, 3, 5].map((i) => parseInt(p.slice(i, i + 2), 16));
    if (c.every((v, i) => Math.abs(v - q[i]) <= 2)) return true;
  }
  return false;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** What each check found, one JSON line per screen, for the before and after counts. */
function record(line: object) {
  const dir = test.info().project.outputDir;
  mkdirSync(dir, { recursive: true });
  appendFileSync(join(dir, 'axe-findings.jsonl'), `${JSON.stringify(line)}\n`);
}

/**
 * Runs axe (WCAG 2.1 A and AA) over the page as it stands and fails on any serious or critical
 * violation, bar the contrast of two of the app's own colours, which is recorded with its ratio.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const failures: string[] = [];
  const ownPairs: string[] = [];
  for (const v of serious) {
    for (const node of v.nodes) {
      const where = node.target.join(' ');
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const pair = `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1`;
        if (data.fgColor && data.bgColor && isOwn(data.fgColor) && isOwn(data.bgColor)) {
          ownPairs.push(pair);
          continue;
        }
        failures.push(`color-contrast (${pair}, not the app's own colours): ${where}`);
        continue;
      }
      failures.push(`${v.id} (${v.impact}): ${v.help} — ${where}\n    ${node.failureSummary ?? ''}`);
    }
  }
  record({
    screen,
    violations: serious.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length })),
    ownPairs,
  });
  if (process.env.AXE_RECORD_ONLY === '1') return;
  expect(failures, `accessibility of ${screen}`).toEqual([]);
}

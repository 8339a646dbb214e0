import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..', '..');
const lighthouseCli = path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');

// Chromium here reaches no network but loopback: its own background traffic is switched off. As root it cannot
// start without giving up its sandbox.
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export interface LighthouseFigures {
  /** Category title → score out of 100. */
  scores: Record<string, number>;
  /** Audit title → displayed value, for the load metrics. */
  metrics: Record<string, string>;
  /** The audits that lost points, with their titles, for the categories that are not at 100. */
  shortfalls: string[];
}

interface LighthouseReport {
  categories: Record<string, { title: string; score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { title: string; score: number | null; displayValue?: string; scoreDisplayMode: string }>;
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/**
 * Runs Lighthouse (its mobile defaults: a mid-range phone on a throttled network) against the page. It runs beside
 * this process without blocking it, since the page's server may be this very process.
 */
export async function runLighthouse(url: string, chromePath: string): Promise<LighthouseFigures> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'vimora-lighthouse-'));
  const reportFile = path.join(outDir, 'report.json');
  try {
    await promisify(execFile)(
      process.execPath,
      [
        lighthouseCli,
        url,
        '--output=json',
        `--output-path=${reportFile}`,
        '--quiet',
        `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
    );
    return summarise(JSON.parse(readFileSync(reportFile, 'utf8')) as LighthouseReport);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function summarise(report: LighthouseReport): LighthouseFigures {
  const scores: Record<string, number> = {};
  const shortfalls: string[] = [];
  for (const category of Object.values(report.categories)) {
    scores[category.title] = Math.round((category.score ?? 0) * 100);
    if (category.score === 1) continue;
    for (const ref of category.auditRefs) {
      const audit = report.audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative') {
        shortfalls.push(`${category.title}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
      }
    }
  }
  const metrics = Object.fromEntries(
    METRICS.map((id) => [report.audits[id].title, report.audits[id].displayValue ?? '']),
  );
  return { scores, metrics, shortfalls };
}

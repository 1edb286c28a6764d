// The bench's own pages, built the way the app's web build is made.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const BLANK_PROJECT = path.join(__dirname, 'blank');
export const BLANK_WEB_ROOT = path.join(ROOT, 'dist-bench', 'blank');
export const FLOOR_PROJECT = path.join(__dirname, 'floor');
export const FLOOR_WEB_ROOT = path.join(ROOT, 'dist-bench', 'floor');

/** The settings the app's web build runs under (`VAR=value` in front of its script), for the others too. */
function webBuildSettings(): Record<string, string> {
  const scripts = (
    JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  const settings = /^((?:\w+=\S+\s+)*)expo export\b/.exec(scripts['build:web'])?.[1] ?? '';
  return Object.fromEntries(
    settings
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map((pair) => pair.split('=') as [string, string]),
  );
}

/** A web export of `project` made the way the app's web build is. */
export function exportWeb(project: string, outputDir: string, extra: string[] = []): void {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', outputDir, ...extra], {
    cwd: project,
    env: { ...process.env, ...webBuildSettings() },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

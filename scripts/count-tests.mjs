#!/usr/bin/env node
// Counts the tests of one `npm test` run from the reporters' JSON files and prints
// "N passed, N failed" as the last line. Exits 1 when anything failed.
//
// A test that was skipped did not run and is not counted. A failure outside any test (a test file
// that does not load, an error in a hook, a web server that does not start) counts as one failed
// test, and so does a results file that is missing or unreadable: that stage did not report, so
// it cannot be called passed.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const notes = [];

function load(file, stage) {
  let text;
  try {
    text = readFileSync(path.join(root, file), 'utf8');
  } catch {
    notes.push(`${stage}: no results in ${file} (the ${stage} did not run); counted as 1 failed`);
    return null;
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    notes.push(`${stage}: ${file} is not readable JSON (${e.message}); counted as 1 failed`);
    return null;
  }
}

/** vitest's json reporter: files with their assertion results. */
function countVitest(report) {
  let passed = 0;
  let failed = 0;
  for (const file of report.testResults ?? []) {
    let failedHere = 0;
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'passed') passed++;
      else if (t.status === 'failed') failedHere++;
    }
    if (failedHere === 0 && file.status === 'failed') {
      notes.push(`unit tests: ${path.relative(root, file.name)} failed outside its tests: ${(file.message ?? '').split('\n')[0]}`);
      failedHere = 1;
    }
    failed += failedHere;
  }
  if (failed === 0 && report.success === false) {
    notes.push('unit tests: vitest reported a failure outside any test (an unhandled error)');
    failed = 1;
  }
  return { passed, failed };
}

/** Playwright's json reporter: nested suites of specs, each with one test per project. */
function countPlaywright(report) {
  let passed = 0;
  let failed = 0;
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === 'expected' || t.status === 'flaky') passed++;
        else if (t.status === 'unexpected') failed++;
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  for (const error of report.errors ?? []) {
    notes.push(`browser tests: ${(error.message ?? String(error)).split('\n')[0]}`);
    failed++;
  }
  return { passed, failed };
}

const stages = [
  { file: 'test-results/vitest.json', stage: 'unit tests', count: countVitest },
  { file: 'test-results/playwright.json', stage: 'browser tests', count: countPlaywright },
];

let passed = 0;
let failed = 0;
for (const { file, stage, count } of stages) {
  const report = load(file, stage);
  if (!report) {
    failed++;
    continue;
  }
  const n = count(report);
  passed += n.passed;
  failed += n.failed;
}

for (const note of notes) console.log(note);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;

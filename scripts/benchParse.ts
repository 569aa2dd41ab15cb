// Parsing a large list answer through its parser, against bare JSON.parse of
// the same text, in one run. Prints the ratio; no absolute time bounds.
import { GeneralParser } from '../core/controllers/jsonParser/GeneralParser';
import { setDebugLog } from '../core/debugLog';

setDebugLog(() => {});

function answer(targetBytes: number): string {
  const items: string[] = [];
  let size = 2;
  for (let i = 0; size < targetBytes; i++) {
    const item = JSON.stringify({ Title: `ملف رقم ${i} - Worksheet ${i}`, URL: `https://files.example.org/material/${i}/sheet-${i}.pdf` });
    items.push(item);
    size += Buffer.byteLength(item) + 1;
  }
  return `[${items.join(',')}]`;
}

function best(runs: number, fn: () => unknown): number {
  let fastest = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    fastest = Math.min(fastest, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return fastest;
}

const text = answer(5 * 1024 * 1024);
const bytes = Buffer.byteLength(text);
const count = GeneralParser.parseAttachments(text).length;
// Warm both paths before measuring.
best(3, () => JSON.parse(text));
best(3, () => GeneralParser.parseAttachments(text));
const bare = best(10, () => JSON.parse(text));
const parsed = best(10, () => GeneralParser.parseAttachments(text));

console.log(`answer: ${(bytes / 1024 / 1024).toFixed(2)} MB, ${count} attachments`);
console.log(`JSON.parse:                     ${bare.toFixed(1)} ms`);
console.log(`GeneralParser.parseAttachments: ${parsed.toFixed(1)} ms`);
console.log(`ratio: ${(parsed / bare).toFixed(2)}x (aim: within 1.5x)`);

// Runs every benchmark of this folder (files named *.bench.ts), one after another, printing figures.
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();

for (const file of files) {
  console.log(`\n== ${file.replace('.bench.ts', '')}`);
  const module = (await import(`./${file}`)) as { default: () => Promise<void> };
  await module.default();
}

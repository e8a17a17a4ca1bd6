// Runs every bench/*.bench.ts in name order; `npm run bench -- actions` runs those whose file name contains "actions".
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? "";
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
  .sort();

if (files.length === 0) {
  console.log(filter ? `no benchmark matches "${filter}"` : "no benchmarks");
  process.exitCode = 1;
}

for (const f of files) {
  console.log(`# ${f}`);
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run?: () => Promise<void> | void };
  if (typeof mod.run !== "function") {
    console.log(`${f} exports no run()`);
    process.exitCode = 1;
    continue;
  }
  await mod.run();
}

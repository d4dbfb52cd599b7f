import { readFileSync } from 'node:fs';
import { z } from 'zod';

const account = z.object({
  id: z.string().min(1),
  email: z.email(),
  password: z.string().min(1),
  firstName: z.string(),
  language: z.enum(['en', 'fr']),
  /** The profile's content branches: "tavimo" for the courses, "palomere" for the library. */
  personalizationContent: z.array(z.string().min(1)).default(['tavimo']),
});
export type DemoAccount = z.infer<typeof account>;

export function loadDemoAccounts(dataDir: URL): DemoAccount[] {
  return z
    .array(account)
    .parse(JSON.parse(readFileSync(new URL('demo_accounts.json', dataDir), 'utf8')));
}

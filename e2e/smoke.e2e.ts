import { launch, Session } from './harness';

let s: Session | undefined;
test('the web build loads from the stand-in and draws the app without page errors', async () => {
  s = await launch();
  await s.page.waitForFunction(() => document.getElementById('root')?.childElementCount ?? 0 > 0);
  // A visitor goes from the splash to the intro slides.
  await s.page.getByLabel('Suivant').first().waitFor({ timeout: 20000 });
  expect(s.pageErrors).toEqual([]);
  expect(s.consoleLines.some((l) => /^get => .*\/api\/niveaux\/$/i.test(l))).toBe(true);
});

/*
 * Puts each address through canLaunch and launchUrl, with an opener that records addresses instead
 * of navigating.
 */
import { expect, test } from 'vitest';
import { canLaunch, launchUrl, setUrlOpener } from './index';

// The mixed-case row is refused because URL lowercases schemes; '//evil.example' fails to parse
// without a base.
test.each([
  ['https://hemvik.example/a?b=1', true],
  ['http://x.example', true],
  ['mailto:a@b.example', true],
  ['tel:+70000000000', true],
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/passwd', false],
  ['//evil.example', false],
  ['not a url', false],
])('%s launchable: %s', async (url, ok) => {
  const opened: string[] = [];
  setUrlOpener((u) => opened.push(u));
  expect(canLaunch(url)).toBe(ok);
  expect(await launchUrl(url)).toBe(ok);
  expect(opened).toEqual(ok ? [url] : []);
});

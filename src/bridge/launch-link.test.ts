import { describe, expect, it } from 'vitest';
import { launchVerdict, linkScheme } from './launch-link';

const handOver = { kind: 'handOver' };
const refused = (scheme: string | null, inWebUrl = false) => ({
  kind: 'refused',
  scheme,
  inWebUrl,
});

// The forms the pages and the backends send today, and what a backend or a man in the middle
// could put in their place.
const LINKS: [string, ReturnType<typeof refused> | typeof handOver][] = [
  ['hvrpage://web?url=https%3A%2F%2Fwww.example.com%2F&title=Example', handOver],
  ['hvrpage://web?url=https%3A%2F%2Fa.example&title=青岚驿站隐私保护指引', handOver],
  ['hvrpage://story_web?storyId=0_20210707172129_8a3LIbci1', handOver],
  ['hvrpage://flutter_launcher?business_name=lumaret_points_list', handOver],
  ['hvrpage://login', handOver],
  ['https://shop.test/goods/1/2', handOver],
  ['http://shop.test/goods', handOver],
  ['HTTPS://SHOP.TEST/', handOver],
  ['HvrPage://login', handOver],
  ['', handOver],
  ['javascript:alert(document.cookie)', refused('javascript')],
  ['JavaScript:alert(1)', refused('javascript')],
  [' \u0000javascript:alert(1)', refused('javascript')],
  ['java\nscr\tipt:alert(1)', refused('javascript')],
  ['data:text/html,<script>alert(1)</script>', refused('data')],
  ['file:///data/data/app/shared_prefs/a.xml', refused('file')],
  ['blob:https://a.example/1f0c', refused('blob')],
  ['vbscript:msgbox(1)', refused('vbscript')],
  ['about:blank', refused('about')],
  ['intent://scan/#Intent;scheme=zxing;end', refused('intent')],
  ['content://media/external/images/1', refused('content')],
  ['mailto:a@b.example', refused('mailto')],
  ['//evil.example/x', refused(null)],
  ['/index.html?route=black_user_list', refused(null)],
  ['www.example.com', refused(null)],
  [' ', refused(null)],
  ['https\u200b://a.example', refused(null)],
  // The page the host's web page is asked to open is held to web pages too.
  ['hvrpage://web?url=javascript%3Aalert(1)&title=x', refused('javascript', true)],
  ['hvrpage://WEB?title=x&url=file%3A%2F%2F%2Fetc%2Fhosts', refused('file', true)],
  ['hvrpage://web?url=https%3A%2F%2Fa.example&url=data%3A,x', refused('data', true)],
  ['hvrpage://web?url=+javascript:alert(1)', refused('javascript', true)],
  ['hvrpage://web?url=%2Fa&title=A', refused(null, true)],
  ['hvrpage://web?title=A', refused(null, true)],
  ['hvrpage://web?url=http%3A%2F%2Fa.example%2Fp%3Fq%3D1', handOver],
  ['hvrpage://web?url=https://a.example/raw&title=任务中心', handOver],
  ['hvrpage://story_web?storyId=x&url=javascript%3A1', handOver],
];

describe('which links launchPage hands the host', () => {
  it.each(LINKS)('%j: %j', (url, verdict) => {
    expect(launchVerdict(url)).toEqual(verdict);
  });

  // The scheme is read as the WebViews' own URL parser reads it, so no spelling slips past.
  it.each(LINKS.filter(([url]) => URL.canParse(url)))(
    '%j: the scheme a URL parser reads',
    (url) => {
      expect(`${linkScheme(url) ?? ''}:`).toBe(new URL(url).protocol);
    },
  );
});

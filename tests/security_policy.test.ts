/*
 * Builds the policy from a portal origin and a background image address, then reads single
 * directives back out of the resulting string. The cases vary what connect-src and img-src admit,
 * while script-src and default-src must stay at 'self' whatever the addresses are.
 */
import { contentSecurityPolicy } from '../tools/security_policy';

/**
 * The space after the name keeps a longer directive with the same beginning from matching. An
 * absent directive gives undefined, which fails the comparison with a list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the web page's content security policy", () => {
  it.each([
    [
      'the real addresses',
      'https://data.gov.il',
      'https://upload.wikimedia.org/wikipedia/commons/2/2c/a.gif',
      ["'self'", 'https://data.gov.il'],
      ["'self'", 'https://upload.wikimedia.org'],
    ],
    [
      'a portal behind a path of the page’s own site',
      '/portal',
      'https://pictures.example/a.gif',
      ["'self'"],
      ["'self'", 'https://pictures.example'],
    ],
    [
      'everything on the page’s own origin',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/background.gif',
      ["'self'", 'http://127.0.0.1:8080'],
      ["'self'", 'http://127.0.0.1:8080'],
    ],
  ])('with %s lets in only their origins', (_, portalOrigin, backgroundImageUrl, connect, img) => {
    const policy = contentSecurityPolicy({ portalOrigin, backgroundImageUrl });
    // A portal given as a path, such as /portal, adds no source: 'self' already covers it.
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'img-src')).toEqual(img);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(policy).not.toMatch(/unsafe-eval/);
  });
});

// The packed web pages: the privacy policy with its terms sub page, and the web view's built-in
// error page. Self-contained on purpose: inline CSS only, no scripts, nothing fetched from elsewhere,
// so they render the same offline, inside the app's web view and in the browser preview.

const escapeHtml = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * page() pastes this text into its style element as it stands, so it must not contain a closing
 * style tag. The light colours are custom properties on :root, and the dark media query redefines
 * those same seven names; rules that read them through var() therefore need no second copy for
 * dark mode. The header keeps a fixed gradient with white text in both schemes. The overflow-wrap
 * rule lets a long e-mail address break on a narrow screen instead of widening the page. The
 * .explore rules win over the plain ul and li rules by specificity, whatever their order.
 */
const style = `
  :root { color-scheme: light dark; --ink: #1f1a17; --muted: #6b625b; --paper: #fffaf4; --card: #ffffff;
    --accent: #c4610f; --line: #eadfd3; }
  @media (prefers-color-scheme: dark) {
    :root { --ink: #f3ece6; --muted: #b9aea5; --paper: #17120f; --card: #211a16; --accent: #f0a35a; --line: #3a302a; }
  }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; background: var(--paper); color: var(--ink);
    font: 16px/1.65 system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; }
  main { max-width: 42rem; margin: 0 auto; padding: 1.5rem 1.25rem 3rem; }
  header { padding: 2rem 1.25rem 1.5rem; background: linear-gradient(135deg, #ffb35c, #de7c1d 55%, #8f3c12);
    color: #fff; }
  header div { max-width: 42rem; margin: 0 auto; }
  header h1 { margin: 0 0 .25rem; font-size: 1.75rem; line-height: 1.2; }
  header p { margin: 0; opacity: .9; font-size: .95rem; }
  h2 { font-size: 1.15rem; margin: 2rem 0 .5rem; line-height: 1.3; }
  p, li { overflow-wrap: anywhere; }
  ul { padding-left: 1.25rem; }
  li { margin: .35rem 0; }
  a { color: var(--accent); text-underline-offset: 2px; }
  .card { background: var(--card); border: 1px solid var(--line); border-radius: 14px; padding: 1rem 1.1rem;
    margin: 1.25rem 0; }
  .explore { display: flex; flex-wrap: wrap; gap: .5rem; padding: 0; list-style: none; }
  .explore li { margin: 0; }
  .explore a { display: inline-block; padding: .45rem .8rem; border-radius: 999px; border: 1px solid var(--line);
    background: var(--card); text-decoration: none; font-size: .92rem; }
  .muted { color: var(--muted); font-size: .9rem; }
  footer { margin-top: 2.5rem; padding-top: 1rem; border-top: 1px solid var(--line); }
`;

/**
 * Shared shell of privacyPolicy and termsOfUse, with two different contracts for its arguments.
 * title and subtitle are plain text and are escaped here, so callers pass them raw; an already
 * escaped "A &amp; B" would show up on the page as the literal entity. body is markup and goes in
 * untouched, so callers must escape every setting they put into it.
 */
function page({ title, subtitle, body }) {
  // The charset declaration comes before the title and the long style block because browsers look
  // for it only near the start of a document. The pages contain characters such as ©, · and curly
  // quotes, which could be misread if the file were opened without a declared encoding.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<header><div><h1>${escapeHtml(title)}</h1><p>${escapeHtml(subtitle)}</p></div></header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The privacy policy of the app.
 * @param {{ appName: string, email: string, packageName: string, developerName: string, scheme: string,
 *   pageId: string, links: { trends: string, categories: string, popular: string, about: string } }} settings
 */
export function privacyPolicy(settings) {
  // Escaped once here because page() inserts the body as is: "Cats & Dogs" becomes "Cats &amp;
  // Dogs". The subtitle below uses settings.appName itself, since page() escapes that one. A
  // setting that is undefined does not throw; escapeHtml turns it into the text "undefined".
  const app = escapeHtml(settings.appName);
  const dev = escapeHtml(settings.developerName);
  // Used both as link text and inside a double-quoted href. escapeHtml converts double quotes but
  // not single ones, so attributes holding this value must stay double-quoted.
  const email = escapeHtml(settings.email);
  const { scheme, pageId, links } = settings;
  // "kestovaV3" becomes "kestovav3". The links below mix both spellings, so the page exercises the
  // app's link handling in either letter case; only the scheme is lowered, and the path after it
  // keeps its case.
  const lower = scheme.toLowerCase();
  // Percent-encoding keeps the package name a single query value: "a&b" becomes "a%26b" instead of
  // starting a second parameter. It also encodes double quotes and angle brackets, so the result
  // can go into the href without escapeHtml. An ordinary dotted name passes through unchanged.
  const store = `market://details?id=${encodeURIComponent(settings.packageName)}`;
  // The relative link sub/terms.html matches the place where targetsOf puts the subPage target, in
  // a sub folder beside the policy, so the two must change together. The date is literal text
  // rather than the clock, which keeps the output identical between runs. Editing any wording here
  // changes generatorVersion, and with it the key of every target, so the next run remakes all
  // samples that are still the generator's own.
  return page({
    title: 'Privacy Policy',
    subtitle: `${settings.appName} · last updated 1 March 2024`,
    body: `
<p>${app} is a wallpaper app made by ${dev}. We want you to enjoy the pictures without worrying about
your data, so this page explains plainly what the app collects, why, and the choices you have. By using
${app} you agree to this policy and to our <a href="sub/terms.html">terms of use</a>.</p>

<div class="card">
<strong>In short:</strong> we do not ask for your name, we do not read your photos or contacts, and we do
not sell personal data. The app shows ads, reports crashes and counts how its screens are used, and each
of these is described below.
</div>

<h2>Explore the app</h2>
<ul class="explore">
  <li><a href="${scheme}://${links.popular}">Popular pictures</a></li>
  <li><a href="${lower}://${links.categories}">All categories</a></li>
  <li><a href="${scheme}://${links.trends}">Trends</a></li>
  <li><a href="${scheme}://${pageId}/sub/terms.html">Terms of use</a></li>
  <li><a href="${lower}://${pageId}/sub/missing.html">Archived notice</a></li>
</ul>

<h2>1. Information we collect</h2>
<ul>
  <li><strong>Advertising identifier.</strong> The app is free because it shows ads. Our ad network reads
  your device's advertising identifier to choose and measure ads and to limit how often you see the same
  one. You can reset this identifier or opt out of personalised ads in your device settings at any time.</li>
  <li><strong>Crash reports.</strong> When the app stops unexpectedly it sends a report with the device
  model, system version, app version and the technical details of the error. Reports contain no pictures you
  saved and no account information; they help us fix problems quickly.</li>
  <li><strong>Usage analytics.</strong> Our analytics services (Flurry and Google Analytics for Firebase)
  count that the app was started, which screens were opened and which ads were shown, together with
  what these services add themselves, such as the device model, country and language. We look at these
  numbers only in aggregate and do not use them to identify you. They are collected only as section 3
  says.</li>
</ul>
<p>The app needs the permission to set your wallpaper, which Android grants without asking. A picture you
crop stays on your device, and only until it has been set as your wallpaper or you have chosen not to
set it: the app then deletes it.</p>

<h2>2. How we use it</h2>
<p>We use this information to run and improve ${app}: to show ads that keep it free, to find and fix bugs,
and to learn which collections people like so we can add more of them. We keep crash reports and analytics
for no longer than 14 months.</p>

<h2>3. Your consent and choices</h2>
<p>Where the law requires your consent, the app asks for it in a form when it starts. Until you have
answered, no usage analytics are collected. If you choose “Do not consent”, none are collected, neither
then nor at any later start, and the ads you see are not based on your interests; every feature of the
app still works. Crash reports are sent whatever you answer: they keep the app working and carry no
identifier of you.</p>
<p>Your answer is kept on your device. The app asks again when it is more than 13 months old, or after
you clear the app's storage in your device's settings. Where the law asks for your consent, you can
change your answer at any time with “PRIVACY SETTINGS” on the app's
<a href="${scheme}://${links.about}">About page</a>. You can stop all collection by uninstalling the
app.</p>

<h2>4. Sharing</h2>
<p>We share data only with the service providers that make the features above work (the ad network, the
crash reporting service and the analytics service), under agreements that limit their use of it. We may
disclose information if the law requires us to.</p>

<h2>5. Children</h2>
<p>${app} is meant for a general audience and is not directed at children under 13. We do not knowingly
collect personal information from children. If you believe a child has given us personal information,
write to us and we will delete it.</p>

<h2>6. Security</h2>
<p>Data is sent over encrypted connections, and access to reports is limited to the people who need it
to maintain the app.</p>

<h2>7. Changes</h2>
<p>If we change this policy we will update the date at the top of this page and, for important changes,
let you know in the app.</p>

<h2>8. Contact us</h2>
<p>Questions, requests to access or delete data, or ideas for new wallpapers: e-mail
<a href="mailto:${email}">${email}</a>, call or text us at <a href="tel:+15555550123">+1 555 555 0123</a>
(<a href="sms:+15555550123">send an SMS</a>), or visit <a href="https://www.example.com/">our website</a>
(<a href="intent://www.example.com/#Intent;scheme=https;end">open in your browser app</a>).
If you like ${app}, please <a href="${store}">rate it in the store</a>.</p>

<footer class="muted">© 2024 ${dev}. Read the <a href="sub/terms.html">terms of use</a>.</footer>
`,
  });
}

/** The terms of use, a sub page of the privacy policy; it links back with a relative link. */
export function termsOfUse(settings) {
  // Takes the same settings object as privacyPolicy but reads just the name, developer and e-mail.
  // As there, values are escaped before they enter the body, and the subtitle gets the raw name.
  const app = escapeHtml(settings.appName);
  const dev = escapeHtml(settings.developerName);
  const email = escapeHtml(settings.email);
  // Both back links climb one folder to ../index.html, so they work only while this page sits one
  // level below the policy and the policy's file is called index.html. The update date is written
  // separately from the one in privacyPolicy, so changing one leaves the other as it was.
  return page({
    title: 'Terms of Use',
    subtitle: `${settings.appName} · last updated 1 March 2024`,
    body: `
<p><a href="../index.html">← Back to the privacy policy</a></p>

<h2>1. Using the app</h2>
<p>${dev} grants you a personal, non-transferable licence to use ${app} and to set its pictures as the
wallpaper of your own devices. Please do not resell the pictures or publish them as your own.</p>

<h2>2. Pictures</h2>
<p>The pictures remain the property of their creators. If you believe a picture should not be in the app,
tell us at <a href="mailto:${email}">${email}</a> and we will look into it promptly.</p>

<h2>3. Ads</h2>
<p>${app} is free and shows ads from third parties. We are not responsible for the content of ads or the
sites they lead to.</p>

<h2>4. No warranty</h2>
<p>The app is provided "as is". We work hard to keep it running smoothly but cannot promise it will be
free of errors or always available.</p>

<h2>5. Changes</h2>
<p>We may update these terms; the date at the top shows the latest version. Continuing to use the app
means you accept the updated terms.</p>

<footer class="muted"><a href="../index.html">Privacy policy</a> · © 2024 ${dev}</footer>
`,
  });
}

/** The web view's own page for a page that failed to load. */
export function errorPage() {
  // Builds its own document instead of calling page(), so a change to the shared style has to be
  // repeated here if the two should keep matching. It takes no settings, and usesSite leaves out
  // errorPage, so a changed app name or e-mail does not remake this file. Showing a setting here
  // would also mean adding the kind to usesSite; otherwise the target's key would stay the same
  // and the old sample would be kept. The icon is inline SVG because this page appears when
  // loading has failed, and an image that had to be fetched could fail too.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  :root { color-scheme: light dark; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #fffaf4; color: #1f1a17; text-align: center;
    font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif; }
  @media (prefers-color-scheme: dark) { body { background: #17120f; color: #f3ece6; } p { color: #b9aea5; } }
  .box { max-width: 22rem; padding: 2rem 1.5rem; }
  .icon { width: 84px; height: 84px; margin: 0 auto 1.25rem; border-radius: 24px; display: block;
    background: linear-gradient(135deg, #ffb35c, #de7c1d 55%, #8f3c12); }
  h1 { font-size: 1.35rem; margin: 0 0 .5rem; }
  p { margin: .5rem 0; color: #6b625b; }
</style>
</head>
<body>
<div class="box">
  <svg class="icon" viewBox="0 0 84 84" aria-hidden="true">
    <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round">
      <path d="M20 38a32 32 0 0 1 44 0"/><path d="M28 47a20 20 0 0 1 28 0"/><path d="M22 22l40 40"/>
    </g>
    <circle cx="42" cy="58" r="4" fill="#fff"/>
  </svg>
  <h1>This page could not be loaded</h1>
  <p>Check that your device is connected to the internet, then go back and try again.</p>
  <p>If the problem continues, the page may have moved or be temporarily unavailable.</p>
</div>
</body>
</html>
`;
}

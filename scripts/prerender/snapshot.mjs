// Runs inside the page: the markup of the first screen as it stands, without the pages that are
// out of view, with every inline style moved into a class rule.

/** @typedef {{ html: string, rules: string[], largestImage: string | null, fonts: string[] }} FirstScreen */

/**
 * @param {string} prefix class-name prefix of the generated rules
 * @returns {Promise<FirstScreen>}
 */
export async function snapshotFirstScreen(prefix) {
  const app = /** @type {HTMLElement} */ (document.getElementById("app"));
  await document.fonts.ready;
  await Promise.all([...app.querySelectorAll("img")].map((img) => img.decode().catch(() => {})));
  /** @type {(PerformanceEntry & { url?: string }) | null | undefined} */
  const largestPaint = await new Promise((resolve) => {
    new PerformanceObserver((list) => resolve(list.getEntries().at(-1))).observe({
      type: "largest-contentful-paint",
      buffered: true,
    });
    setTimeout(() => resolve(null), 1000);
  });
  const copy = /** @type {HTMLElement} */ (app.cloneNode(true));
  for (const hidden of copy.querySelectorAll("[inert]")) hidden.remove();
  // What one run draws for itself (the saying) is left for the run to fill; what only the store
  // knows (the counts) keeps its place unseen until the app shows it.
  for (const el of copy.querySelectorAll('[data-first-screen="empty"]')) el.textContent = "";
  for (const el of copy.querySelectorAll('[data-first-screen="hidden"]')) {
    /** @type {HTMLElement} */ (el).style.setProperty("visibility", "hidden");
  }
  /** @type {Map<string, string>} */
  const classes = new Map();
  /** @type {string[]} */
  const rules = [];
  for (const el of copy.querySelectorAll("[style]")) {
    const text = el.getAttribute("style") ?? "";
    // Inline styles win over every stylesheet rule; the generated ones need !important to match.
    const declarations = text
      .split(/;(?![^(]*\))/)
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => `${d.replace(/\s*!important$/, "")} !important`);
    let cls = classes.get(text);
    if (!cls) {
      cls = `${prefix}${classes.size}`;
      classes.set(text, cls);
      rules.push(`.${cls}{${declarations.join(";")}}`);
    }
    el.removeAttribute("style");
    el.classList.add(cls);
  }
  /** @param {string} href */
  const relative = (href) => {
    const url = new URL(href, document.baseURI);
    return `./${url.pathname.slice(new URL(document.baseURI).pathname.length)}`;
  };
  const fonts = performance
    .getEntriesByType("resource")
    .map((e) => e.name)
    .filter((n) => n.endsWith(".woff2"))
    .map(relative);
  const largestImage = largestPaint?.url ? relative(largestPaint.url) : null;
  return { html: copy.innerHTML, rules, largestImage, fonts };
}

/** Where the web build keeps the links of what the first slide draws (scripts/webBuild.ts). */
export const START_ASSETS_TEMPLATE = 'start-assets';

/**
 * The page names the first slide's picture and its buttons' font weight in an inert template, and
 * they are fetched from the moment the script starts to run: asked for by the HTML itself, they
 * would share the slow link with the script, which the whole start waits for, while the slide
 * only shows once the splash is over. Runs when this module loads, before the rest of the start.
 */
function fetchStartAssets(): void {
  const template = document.getElementById(START_ASSETS_TEMPLATE);
  if (template instanceof HTMLTemplateElement) document.head.append(template.content.cloneNode(true));
}

// The build script reads the template's id from here, outside any page.
if (typeof document !== 'undefined') fetchStartAssets();

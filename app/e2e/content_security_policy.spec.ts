import { expect, test } from "./support/test";

// The built page refuses every script that is not one of the app's own files, so markup that reaches the page
// from server text cannot run, even where it slipped past the sanitiser.
test("the page refuses inline scripts and inline event handlers", async ({ page, policyViolations }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);

  const ran = await page.evaluate(async () => {
    const marks = window as unknown as Record<string, unknown>;
    const script = document.createElement("script");
    script.textContent = "window.inlineScriptRan = true";
    document.body.append(script);
    const holder = document.createElement("div");
    holder.innerHTML = '<img src="data:," onload="window.inlineHandlerRan = true" alt="">';
    document.body.append(holder);
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { script: marks.inlineScriptRan, handler: marks.inlineHandlerRan };
  });

  expect(ran).toEqual({ script: undefined, handler: undefined });
  expect(policyViolations).toEqual([
    expect.stringContaining("inline script"),
    expect.stringContaining("inline event handler"),
  ]);
  // what this test provoked is not a finding of the page
  policyViolations.length = 0;
});

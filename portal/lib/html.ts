const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Pages carry no script of their own, and seeded bodies may not bring one either. */
export const PAGE_POLICY = "script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'self'";

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #222; }
  main { max-width: 640px; margin: 0 auto; padding: 24px 16px; background: #fff; min-height: 100vh; box-sizing: border-box; }
  h1 { color: #0b6e4f; font-size: 1.6em; }
  label { display: block; margin-top: 14px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 10px; margin-top: 6px; font-size: 1em; border: 1px solid #bbb; border-radius: 6px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 1.05em; background: #0b6e4f; color: #fff; border: 0; border-radius: 6px; }
  .erreur { color: #b00020; font-size: 0.9em; margin-top: 4px; }
  .note { color: #666; font-size: 0.9em; }
  img, iframe { max-width: 100%; }
  .couverture { width: 100%; border-radius: 8px; }
`;

/** A whole French page; `title` is escaped here, `body` must already be safe HTML. */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)} – Korvalo</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

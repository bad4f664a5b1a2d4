import type { FastifyInstance, FastifyReply } from 'fastify';

import { PortalDb, nowText } from '../lib/db';
import { PAGE_POLICY, escapeHtml, page } from '../lib/html';

interface PaymentForm {
  path: string;
  kind: 'don' | 'adhesion';
  title: string;
  intro: string;
  button: string;
  defaultAmount: string;
}

const FORMS: PaymentForm[] = [
  {
    path: '/paydunya/form/don',
    kind: 'don',
    title: 'Faire un don',
    intro: 'Votre don permet de garder les cours vidéo de Korvalo gratuits pour tous les élèves.',
    button: 'Valider le don',
    defaultAmount: '',
  },
  {
    path: '/paydunya/form',
    kind: 'adhesion',
    title: 'Devenir adhérent',
    intro: "Rejoignez l'association Korvalo : la cotisation annuelle soutient nos caravanes et nos ateliers.",
    button: "Valider l'adhésion",
    defaultAmount: '10000',
  },
];

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

type FormValues = { montant: string; nom: string; telephone: string };
type FormErrors = Partial<Record<keyof FormValues, string>>;

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_POLICY)
    .send(html);
}

function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[0]);
  return typeof value === 'string' ? value : '';
}

/** "12 500" with a no-break space between thousands. */
function amountText(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

/** "5 mars 2024" for "2024-03-05 10:00:00"; other texts are shown as they are. */
export function frenchDate(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(value));
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return text(value);
  return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]} ${m[1]}`;
}

function validate(values: FormValues): { errors: FormErrors; amount: number } {
  const errors: FormErrors = {};
  const digits = values.montant.replace(/[\s\u00a0\u202f]/g, '');
  const amount = /^\d{1,9}$/.test(digits) ? Number(digits) : NaN;
  if (!(amount >= 100 && amount <= 10_000_000)) {
    errors.montant = 'Veuillez saisir un montant entre 100 et 10 000 000 FCFA.';
  }
  const name = values.nom.trim();
  if (name.length < 2 || name.length > 100) errors.nom = 'Veuillez saisir votre prénom et votre nom.';
  const phone = values.telephone.trim();
  if (!/^\+?[0-9 .-]{6,20}$/.test(phone) || phone.replace(/\D/g, '').length < 6) {
    errors.telephone = 'Veuillez saisir un numéro de téléphone valide.';
  }
  return { errors, amount };
}

function formPage(form: PaymentForm, values: FormValues, errors: FormErrors): string {
  const field = (name: keyof FormValues, label: string, attrs: string) => `
<label for="${name}">${label}</label>
<input id="${name}" name="${name}" ${attrs} value="${escapeHtml(values[name])}">
${errors[name] ? `<div class="erreur" role="alert">${escapeHtml(errors[name])}</div>` : ''}`;
  return page(
    form.title,
    `<h1>${escapeHtml(form.title)}</h1>
<p>${escapeHtml(form.intro)}</p>
<form method="post" action="${form.path}">
${field('montant', 'Montant (FCFA)', 'inputmode="numeric" required')}
${field('nom', 'Prénom et nom', 'autocomplete="name" required')}
${field('telephone', 'Téléphone', 'type="tel" autocomplete="tel" required')}
<button type="submit">${escapeHtml(form.button)}</button>
</form>
<p class="note">Paiement simulé : aucune somme ne sera prélevée.</p>`,
  );
}

function thanksPage(form: PaymentForm, name: string, amount: number, reference: string): string {
  const what =
    form.kind === 'don'
      ? `Votre don de ${amountText(amount)} FCFA a bien été reçu.`
      : `Votre adhésion à l'association Korvalo est enregistrée (cotisation de ${amountText(amount)} FCFA).`;
  return page(
    'Merci',
    `<h1>Merci ${escapeHtml(name)} !</h1>
<p>${escapeHtml(what)}</p>
<p>Référence de la transaction : <strong>${escapeHtml(reference)}</strong></p>
<p class="note">Paiement simulé : aucune somme n'a été prélevée.</p>`,
  );
}

function articlePage(article: Record<string, unknown>): string {
  const image = text(article.image_path);
  return page(
    text(article.titre) || 'Article',
    `<article>
<h1>${escapeHtml(article.titre)}</h1>
<p class="note">Publié le ${escapeHtml(frenchDate(article.created_at))}</p>
${image ? `<img class="couverture" src="/uploads/articles/images/${escapeHtml(encodeURIComponent(image))}" alt="">` : ''}
${article.description ? `<p><strong>${escapeHtml(article.description)}</strong></p>` : ''}
<div class="contenu">${text(article.contenu)}</div>
</article>`,
  );
}

const MISSING_ARTICLE = page(
  'Article introuvable',
  `<h1>Article introuvable</h1>
<p>Cet article n'existe pas ou a été retiré.</p>`,
);

export function registerPages(app: FastifyInstance, db: PortalDb): void {
  for (const form of FORMS) {
    app.get(form.path, async (_request, reply) =>
      sendHtml(reply, 200, formPage(form, { montant: form.defaultAmount, nom: '', telephone: '' }, {})),
    );
    app.post(form.path, async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
        string,
        unknown
      >;
      const values: FormValues = {
        montant: text(body.montant),
        nom: text(body.nom),
        telephone: text(body.telephone),
      };
      const { errors, amount } = validate(values);
      if (Object.keys(errors).length > 0) return sendHtml(reply, 422, formPage(form, values, errors));
      const id = db.insertPayment(form.kind, amount, values.nom.trim(), values.telephone.trim(), nowText());
      const reference = `KOR-${form.kind.toUpperCase()}-${String(id).padStart(6, '0')}`;
      return sendHtml(reply, 200, thanksPage(form, values.nom.trim(), amount, reference));
    });
  }

  for (const section of ['forum', 'blog']) {
    app.get(`/show/${section}/:slug`, async (request, reply) => {
      const { slug } = request.params as { slug: string };
      const article = db.articleBySlug(slug);
      return article ? sendHtml(reply, 200, articlePage(article)) : sendHtml(reply, 404, MISSING_ARTICLE);
    });
  }
}

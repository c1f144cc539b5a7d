// Texts the app itself adds to its screens (screen-reader names, the buttons and messages of its
// own safeguards), with their French. The server's string tables do not know them, and they replace
// the built-in tables whole, so these rows are kept apart: the server's tables never remove them,
// and a row the server does send for one of these texts is used first.
import type { StringTable } from './index';

/** English text (the key) and its French. */
const FRENCH: Readonly<Record<string, string>> = {
  Back: 'Retour',
  Banner: 'Bannière',
  Close: 'Fermer',
  'Delete last digit': 'Effacer le dernier chiffre',
  'Delete the dunning number': 'Supprimer le numéro de relance',
  Dismiss: 'Fermer',
  Loading: 'Chargement',
  Next: 'Suivant',
  'Next month': 'Mois suivant',
  OK: "D'accord",
  'Opens the list of choices': 'Ouvre la liste des choix',
  'Payment status unknown. Please check your subscriptions before trying again.':
    'Statut du paiement inconnu. Veuillez vérifier vos abonnements avant de réessayer.',
  Previous: 'Précédent',
  'Previous month': 'Mois précédent',
  Refresh: 'Actualiser',
  Retry: 'Réessayer',
  Share: 'Partager',
  'The link is copied: paste it to share the app.':
    "Le lien est copié : collez-le pour partager l'application.",
  Torch: 'Lampe torche',
  'Your plan': 'Votre forfait',
  'Zoom in': 'Agrandir',
  'Zoom out': 'Réduire',
};

/** The app's own texts by language; English shows each text as written. */
export const APP_TABLES: Readonly<{ en: StringTable; fr: StringTable }> = Object.freeze({
  en: Object.freeze(Object.fromEntries(Object.keys(FRENCH).map((key) => [key, key]))),
  fr: Object.freeze({ ...FRENCH }),
});

// The action creators, by the names the screens know them by. Each slice's creators are made next
// to its type constants (slices/*.ts), with the key its payload travels under written once.
import * as activities from './slices/activities';
import * as adherants from './slices/adherants';
import * as articles from './slices/articles';
import * as chapitres from './slices/chapitres';
import * as cours from './slices/cours';
import * as eleves from './slices/eleves';
import * as favoris from './slices/favoris';
import * as listEleves from './slices/listEleves';
import * as matieres from './slices/matieres';
import * as niveaux from './slices/niveaux';
import * as partenaires from './slices/partenaires';
import * as professeurs from './slices/professeurs';
import * as status from './slices/status';
import * as user from './slices/user';

export const onLogin = user.login;
export const onLogout = user.logout;
export const onGetUsers = user.list;
export const setStatus = status.set;

export const onGetArticles = articles.slice.get;
export const onAddArticle = articles.slice.add;
export const onGetEleves = eleves.slice.get;
export const onAddEleve = eleves.slice.add;
export const onEditEleve = eleves.slice.edit;
export const onGetMatieres = matieres.slice.get;
export const onAddMatiere = matieres.slice.add;
export const onGetNiveaux = niveaux.slice.get;
export const onAddNiveau = niveaux.slice.add;
export const onGetActivities = activities.slice.get;
// Named after its type constant, as the rest of the code base has always called it.
export const ON_ADD_ACTIVITIE = activities.slice.add;
export const onGetAdherents = adherants.slice.get;
export const onAddAdherent = adherants.slice.add;
export const onGetCours = cours.slice.get;
export const onAddCours = cours.slice.add;
export const onGetListEleves = listEleves.slice.get;
export const onAddListEleve = listEleves.slice.add;
export const onEditListEleve = listEleves.slice.edit;
export const onGetPartenaires = partenaires.slice.get;
export const onAddPartenaire = partenaires.slice.add;
export const onGetProfesseurs = professeurs.slice.get;
export const onAddProfesseur = professeurs.slice.add;
export const onGetFavoris = favoris.slice.get;
export const onAddFavori = favoris.slice.add;
export const onGetChapitres = chapitres.slice.get;
export const onAddChapitre = chapitres.slice.add;

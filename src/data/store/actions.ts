import type {
  Activity,
  Adherent,
  Article,
  Chapitre,
  Cours,
  Eleve,
  Favori,
  LoginRecord,
  Matiere,
  Niveau,
  Partenaire,
  Professeur,
  User,
} from '../records';
import { thunkCreator } from './listReducer';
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

export const onLogin = thunkCreator<Partial<LoginRecord>>(user.LOGIN, 'user');
export const onLogout = thunkCreator<void>(user.LOGOUT);
export const onGetUsers = thunkCreator<User[]>(user.LIST, 'users');
export const setStatus = thunkCreator<status.NetworkStatus>(status.LOGIN, 'user');

export const onGetArticles = thunkCreator<Article[]>(articles.ON_GET_ARTICLES, 'articles');
export const onAddArticle = thunkCreator<Article>(articles.ON_ADD_ARTICLE, 'article');
export const onGetEleves = thunkCreator<Eleve>(eleves.ON_GET_ELEVES, 'eleves');
export const onAddEleve = thunkCreator<Eleve>(eleves.ON_ADD_ELEVE, 'eleve');
export const onEditEleve = thunkCreator<Eleve>(eleves.ON_EDIT_ELEVE, 'eleve');
export const onGetMatieres = thunkCreator<Matiere[]>(matieres.ON_GET_MATIERES, 'matieres');
export const onAddMatiere = thunkCreator<Matiere>(matieres.ON_ADD_MATIERE, 'matiere');
export const onGetNiveaux = thunkCreator<Niveau[]>(niveaux.ON_GET_NIVEAUX, 'niveaux');
export const onAddNiveau = thunkCreator<Niveau>(niveaux.ON_ADD_NIVEAU, 'niveau');
export const onGetActivities = thunkCreator<Activity[]>(activities.ON_GET_ACTIVITIES, 'activities');
// Named after its type constant, as the rest of the code base has always called it.
export const ON_ADD_ACTIVITIE = thunkCreator<Activity>(activities.ON_ADD_ACTIVITIE, 'activitie');
export const onGetAdherents = thunkCreator<Adherent[]>(adherants.ON_GET_ADHERANTS, 'adherants');
export const onAddAdherent = thunkCreator<Adherent>(adherants.ON_ADD_ADHERANT, 'adherant');
export const onGetCours = thunkCreator<Cours[]>(cours.ON_GET_COURS, 'cours');
export const onAddCours = thunkCreator<Cours>(cours.ON_ADD_COURS, 'cours');
export const onGetListEleves = thunkCreator<Eleve[]>(listEleves.ON_GET_LIST_ELEVES, 'listEleves');
export const onAddListEleve = thunkCreator<Eleve>(listEleves.ON_ADD_LIST_ELEVE, 'listEleve');
export const onEditListEleve = thunkCreator<Eleve>(listEleves.ON_EDIT_LIST_ELEVE, 'listEleve');
export const onGetPartenaires = thunkCreator<Partenaire[]>(partenaires.ON_GET_PARTENAIRES, 'partenaires');
export const onAddPartenaire = thunkCreator<Partenaire>(partenaires.ON_ADD_PARTENAIRE, 'partenaire');
export const onGetProfesseurs = thunkCreator<Professeur[]>(professeurs.ON_GET_PROFESSEURS, 'professeurs');
export const onAddProfesseur = thunkCreator<Professeur>(professeurs.ON_ADD_PROFESSEUR, 'professeur');
export const onGetFavoris = thunkCreator<Favori[]>(favoris.ON_GET_FAVORIS, 'favoris');
export const onAddFavori = thunkCreator<Favori>(favoris.ON_ADD_FAVORI, 'favori');
export const onGetChapitres = thunkCreator<Chapitre[]>(chapitres.ON_GET_CHAPITRES, 'chapitres');
export const onAddChapitre = thunkCreator<Chapitre>(chapitres.ON_ADD_CHAPTITRE, 'chapitre');

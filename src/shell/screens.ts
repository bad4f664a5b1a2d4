// Every root screen but the splash, the intro slides and a pupil's home (home.ts): the code
// neither first screen runs. The root stack fetches it, as one file, when one of these screens is
// first drawn, and the home once its tiles are shown.

// French validation messages before any of these modules builds a schema. Every schema of the app
// is built here, behind the first screen; the validation library and its message sets come too.
import '../data/frenchLocale';

export { AccountMenu } from '../screens/account/AccountMenu';
export { DeleteAccount } from '../screens/account/DeleteAccount';
export { ForgotPassword } from '../screens/account/ForgotPassword';
export { Login } from '../screens/account/Login';
export { Profil } from '../screens/account/Profil';
export { Register } from '../screens/account/Register';
export { CourseNavigation } from '../screens/courses/CourseNavigation';
export { Exercices } from '../screens/courses/Exercices';
export { MesFavoris } from '../screens/courses/MesFavoris';
export { Recherche } from '../screens/courses/search/Recherche';
export { Activity2 } from '../screens/news/Activity2';
export { BlogNavigation } from '../screens/news/BlogNavigation';
export { DetailActivity } from '../screens/news/DetailActivity';
// The article page, which also rebuilds itself when opened by its address.
export { ArticlePage as DetailEdu } from '../screens/news/ArticlePage';
export { Edu } from '../screens/news/Edu';
export { SocialMediaShare } from '../screens/news/SocialMediaShare';
export { Adherant } from '../screens/organisation/Adherant';
export { APropos } from '../screens/organisation/APropos';
export { Contact } from '../screens/organisation/Contact';
export { Don } from '../screens/organisation/Don';
export { Partenaires } from '../screens/organisation/Partenaires';
export { Logout } from './Logout';

import {
  configure,
  fireEvent,
  renderWithApp,
  screen,
  setUpPortal,
  spyOnLogAndAlerts,
} from '../../../../test';
import { catalogue, joined } from '../../__fixtures__/catalogue';
import { HomeComponent } from '../../HomeComponent';
import { Recherche } from '../Recherche';

configure({ asyncUtilTimeout: 5000 });
const portal = setUpPortal(catalogue);
const spies = spyOnLogAndAlerts();

const field = () => screen.getByLabelText('Rechercher dans tout le catalogue');

describe('catalogue-wide search', () => {
  it('opens from the home header', async () => {
    renderWithApp(HomeComponent, { name: 'Home', routes: ['Recherche'] });
    fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(await screen.findByText('route:Recherche')).toBeTruthy();
  });

  it('loads the catalogue, lists what matches by subject and level, and opens a lesson in its chapter', async () => {
    renderWithApp(Recherche, { name: 'Recherche', routes: ['CourseNavigation'] });
    await screen.findByText(/deux lettres suffisent/);
    fireEvent.changeText(field(), 'falleo');
    expect(await screen.findByText('MATHS · Seconde')).toBeTruthy();
    expect(screen.getByText('MATHS · 5ème')).toBeTruthy(); // Le théorème
    expect(screen.getByText('Moyenne et médiane')).toBeTruthy();

    fireEvent.press(screen.getByText('Le MAXIMUM de deux fractions'));
    await screen.findByText('route:CourseNavigation');
    const { item, params } = JSON.parse(screen.getByTestId('probe-params').props.children);
    expect(item).toEqual(catalogue.matieres[0]);
    expect([params.index, JSON.parse(params.cours)]).toEqual([1, joined([101, 102, 103, 104, 107])]);
  });

  it('finds exercises too, marked, and opens them among the chapter’s exercises', async () => {
    renderWithApp(Recherche, { name: 'Recherche', routes: ['CourseNavigation'] });
    await screen.findByText(/deux lettres suffisent/);
    fireEvent.changeText(field(), 'simplifier');
    expect(await screen.findByText('1 leçon et 1 exercice')).toBeTruthy();
    expect(screen.getAllByText('Exercice · ')).toHaveLength(1);
    fireEvent.press(screen.getByText('Exercice : simplifier'));
    await screen.findByText('route:CourseNavigation');
    const { params } = JSON.parse(screen.getByTestId('probe-params').props.children);
    expect([params.index, JSON.parse(params.cours)]).toEqual([0, joined([105, 106])]);
  });

  it('says when nothing matches', async () => {
    renderWithApp(Recherche, { name: 'Recherche' });
    await screen.findByText(/deux lettres suffisent/);
    fireEvent.changeText(field(), 'zzz ');
    expect(screen.getByText('Aucun résultat pour « zzz »')).toBeTruthy();
  });

  it('without the lessons, offers "Réessayer" instead of an empty result', async () => {
    await portal.fault({ method: 'GET', path: '/api/cours/', drop: true, times: 1 });
    renderWithApp(Recherche, { name: 'Recherche' });
    fireEvent.press(await screen.findByText('Réessayer'));
    fireEvent.changeText(field(), 'angle');
    expect(await screen.findByText('Mesurer un angle')).toBeTruthy();
    expect(spies.log.mock.calls.filter(([tag]) => tag === 'Error cours')).toHaveLength(1);
  });
});

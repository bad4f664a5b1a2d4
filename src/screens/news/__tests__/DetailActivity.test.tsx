import { embedUrl, getVideoIdFromUrl } from '../../../data/lists/youtube';
import { chunkLoad, renderWithApp, waitFor } from '../../../test';
import { DetailActivity } from '../DetailActivity';

describe('video id of an activity', () => {
  it.each([
    ['https://www.youtube.com/watch?v=k4b33pj33eA&t=1m30s', 'k4b33pj33eA'],
    ['https://youtu.be/kmWFzn1FlQU?t=42', 'kmWFzn1FlQU'],
    ['https://www.youtube.com/embed/kYLG3XDa_iQ?start=15', 'kYLG3XDa_iQ'],
    ['youtube.com/watch?feature=share&v=kb27j0nqkWA&t=10', 'kb27j0nqkWA'],
    ['https://www.youtube.com/watch?vi=k4b33pj33eA#t=30', 'k4b33pj33eA'],
    ['https://www.youtube.com/v/k4b33pj33eA?version=3', 'k4b33pj33eA'],
    ['https://www.youtube.com/u/1/k4b33pj33eA', 'k4b33pj33eA'],
    // The last marker wins.
    ['https://youtu.be/aaaaaaaaaaa?v=bbbbbbbbbbb', 'bbbbbbbbbbb'],
  ])('%s', (url, id) => {
    expect(getVideoIdFromUrl(url)).toBe(id);
  });

  it('builds the secure embed address', () => {
    expect(embedUrl('k4b33pj33eA')).toMatch(/^https:\/\/(www\.)?youtube\.com\/embed\/k4b33pj33eA$/);
  });
});

const activity = {
  id: 2,
  theme: 'caravane korvalo',
  title: 'Caravane des Collines',
  content: '<p>Plus de <strong>800 élèves</strong> ont participé.</p>',
  image_path: 'activite2.png',
  video_url: 'https://www.youtube.com/watch?v=k4b33pj33eA&t=1m30s',
  created_at: '2024-03-05 10:30:00',
};

it('shows the picture, the video, the text and the French weekday date', async () => {
  const { findByText, getByText, getByTestId, UNSAFE_getByProps } = renderWithApp(DetailActivity, {
    params: { item: activity },
  });
  expect(getByTestId('video-player')).toBeTruthy();
  // The player and the HTML renderer come with the page, behind spinners.
  expect(await findByText(/800 élèves/, {}, chunkLoad)).toBeTruthy();
  await waitFor(() => expect(UNSAFE_getByProps({ uri: embedUrl('k4b33pj33eA') })).toBeTruthy(), chunkLoad);
  expect(getByText('mardi 05 mars 2024')).toBeTruthy();
});

it.each([undefined, 'pas une vidéo', 42])('leaves the video band out for video_url %p', (video_url) => {
  const { getByText, queryByTestId } = renderWithApp(DetailActivity, {
    params: { item: { ...activity, video_url } },
  });
  expect(queryByTestId('video-player')).toBeNull();
  expect(getByText('mardi 05 mars 2024')).toBeTruthy();
});

import axios, { AxiosResponse } from 'axios';

/**
 * The statuses the app's requests are answered with, in order (304 included), recorded afresh
 * for each test of the file. Empty it with `statuses.length = 0` to watch a later step alone.
 */
export function watchStatuses(): number[] {
  const statuses: number[] = [];
  let watch: number;
  beforeEach(() => {
    statuses.length = 0;
    watch = axios.interceptors.response.use((response: AxiosResponse) => {
      statuses.push(response.status);
      return response;
    });
  });
  afterEach(() => axios.interceptors.response.eject(watch));
  return statuses;
}

import { fetchPageText } from './pageText.web';

it('in a browser reads nothing and sends no request for another site’s page', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await expect(
    fetchPageText('https://play.google.com/store/apps/details?id=com.quorvan.consultancy'),
  ).resolves.toBe('');
  expect(fetchSpy).not.toHaveBeenCalled();
});

import { waitFor } from '@testing-library/react';
import { Anunciar } from './Anuncio';

const Regiao = () => document.querySelector('[role="status"]');

test('a status is said in one polite live region outside the app, again when it repeats', async () => {
  Anunciar('Entrando...');
  await waitFor(() => expect(Regiao()?.textContent).toBe('Entrando...'));
  expect(Regiao()?.getAttribute('aria-live')).toBe('polite');
  expect(Regiao()?.parentElement).toBe(document.body);
  // The same text again is emptied first, so that a screen reader hears a change.
  Anunciar('Entrando...');
  expect(Regiao()?.textContent).toBe('');
  await waitFor(() => expect(Regiao()?.textContent).toBe('Entrando...'));
  Anunciar('2 registros encontrados.');
  await waitFor(() => expect(Regiao()?.textContent).toBe('2 registros encontrados.'));
  expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
  // A status that no longer holds is withdrawn.
  Anunciar('');
  expect(Regiao()?.textContent).toBe('');
});

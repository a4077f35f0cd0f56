/*
 * Checks that a script, data or file address leaves the iframe without a `src` and reaches
 * `AoFalhar` unchanged, together with the message that explains the refusal.
 */
import { render, screen } from '@testing-library/react';
import { VisaoWeb } from './VisaoWeb';

test.each(['javascript:alert(1)', 'data:text/html,<h1>x</h1>', 'file:///etc/passwd'])(
  'an address %p is never given to the frame: the web view reports its own failure instead',
  (endereco) => {
    const aoFalhar = jest.fn();
    render(<VisaoWeb Endereco={endereco} HostConfiavel="127.0.0.1:9" AoFalhar={aoFalhar} />);
    expect(screen.getByTestId('visao-web').getAttribute('src')).toBeNull();
    expect(aoFalhar).toHaveBeenCalledWith({ Url: endereco, Descricao: 'Endereço recusado: só http e https são abertos.' });
  },
);

// A stand-in for the public postal-code lookup service: `/postal/ws/<8 digits>/json/?callback=f`
// answers `f({...});` for a few São Paulo codes and `f({"erro": true});` for any other code.

export const POSTAL_PREFIX = '/postal/ws/';

/** The codes the stand-in knows, by their eight digits. */
const CODES = {
  '01310200': { logradouro: 'Avenida Paulista', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP' },
  '01304001': { logradouro: 'Rua Augusta', bairro: 'Consolação', localidade: 'São Paulo', uf: 'SP' },
  '01426001': {
    logradouro: 'Rua Oscar Freire',
    bairro: 'Jardim Paulista',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  '05435000': { logradouro: 'Rua Harmonia', bairro: 'Vila Madalena', localidade: 'São Paulo', uf: 'SP' },
  '01001000': { logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' },
};

/** A code that looks valid and is known to be unknown (tests use it for the "erro" reply). */
export const UNKNOWN_POSTAL_CODE = '99999999';

const CALLBACK = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * The reply to a lookup path (the part after the prefix) and query.
 * @param {string} rest   e.g. "01310200/json/"
 * @param {string} query  the raw query, without "?"
 * @returns {{ status: number, type: string, body: string }}
 */
export function postalReply(rest, query) {
  const m = /^(\d{8})\/json\/?$/.exec(rest);
  if (!m) return { status: 400, type: 'text/plain; charset=utf-8', body: 'CEP inválido.' };
  const digits = m[1];
  const record = Object.hasOwn(CODES, digits)
    ? {
        cep: `${digits.slice(0, 5)}-${digits.slice(5)}`,
        complemento: '',
        ...CODES[/** @type {keyof typeof CODES} */ (digits)],
      }
    : { erro: true };
  const callback = new URLSearchParams(query).get('callback');
  const json = JSON.stringify(record);
  if (callback === null) return { status: 200, type: 'application/json; charset=utf-8', body: json };
  if (!CALLBACK.test(callback))
    return { status: 400, type: 'text/plain; charset=utf-8', body: 'callback inválido.' };
  return { status: 200, type: 'application/javascript; charset=utf-8', body: `${callback}(${json});` };
}

/**
 * The built-in text for a request or a script of the app that got no usable answer, and the button
 * that asks again. The page's start-up script shows them too, before the app runs.
 */
export const NO_ANSWER_TEXT =
  'Não foi possível completar a operação. Verifique sua conexão e tente novamente.';
export const TRY_AGAIN = 'Tentar novamente';

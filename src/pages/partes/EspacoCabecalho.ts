/** The inner top spacing of a screen whose controls start at the top: the header's button floats over the top-right corner. */
export const EspacoCabecalho = 48;

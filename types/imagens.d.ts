/**
 * Types an imported PNG as the numeric asset reference React Native uses.
 */
declare module '*.png' {
  const imagem: number;
  export default imagem;
}

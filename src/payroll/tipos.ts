/** The payroll summary of the reference month, as the server sends it. */
export interface ResumoFolha {
  [campo: string]: unknown;
}

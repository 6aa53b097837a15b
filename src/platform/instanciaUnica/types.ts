/**
 * One running copy of the app per device store. On the web, two tabs share one store: both
 * writing the queue would lose a punch, both creating the data key would leave two. The second
 * tab waits, told why, and takes over once the first is closed.
 */
export interface InstanciaUnica {
  /**
   * Resolves once this copy may run; `aoEsperar` is called first when another copy runs now.
   * Never rejects.
   */
  aguardarVez(aoEsperar: () => void): Promise<void>;
}

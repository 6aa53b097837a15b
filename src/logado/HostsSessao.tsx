import { HostAlertas } from '../platform/alertas/HostAlertas';
import { HostCamera } from '../platform/camera/HostCamera';

/**
 * The views the platform's ports draw over the screens (the web's alerts and camera). Only a
 * session's operations open them, so on the web they come with the session's code.
 */
export function HostsSessao() {
  return (
    <>
      <HostCamera />
      <HostAlertas />
    </>
  );
}

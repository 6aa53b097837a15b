// Android shows alerts natively; nothing to render.
export function HostAlertas() {
  return null;
}

// Android opens its own camera screen; nothing to render.
export function HostCamera() {
  return null;
}

// Shared by the reference pages: the pictures they show come from the address, so that the harness
// gives them exactly the pictures the app shows (`?pictures=a.jpg,b.jpg&…`, asset paths).
export function param(name) {
  return new URLSearchParams(location.search).get(name) ?? '';
}

export function pictureList() {
  return param('pictures').split(',').filter(Boolean);
}

export function small(asset) {
  return `/${asset.replace(/\.jpg$/, '.small.webp')}`;
}

export function full(asset) {
  return `/${asset}`;
}

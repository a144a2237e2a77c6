// A small path router: "/user/:id/tenant" patterns, first match wins.

export class Router {
  constructor() {
    this.routes = [];
  }

  /**
   * Turns the pattern into an anchored regex: "/user/:id/tenant" captures one segment under the
   * name "id". `names` must keep the order of the groups, since `match` pairs them by index.
   */
  add(method, pattern, handler) {
    const names = [];
    const source = pattern
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+)';
        }
        // Escaped so that a literal part matches itself and adds no group that would shift the
        // indexes.
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, regex: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(pattern, handler) {
    return this.add('GET', pattern, handler);
  }

  post(pattern, handler) {
    return this.add('POST', pattern, handler);
  }

  put(pattern, handler) {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern, handler) {
    return this.add('DELETE', pattern, handler);
  }

  /**
   * Tries routes in the order they were added, so specific patterns must precede broader ones.
   * Parameters are decoded after matching, which lets %2F stay inside one segment.
   */
  match(method, path) {
    for (const route of this.routes) {
      if (route.method !== method && route.method !== '*') continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params = {};
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
      return { handler: route.handler, params };
    }
    return null;
  }
}

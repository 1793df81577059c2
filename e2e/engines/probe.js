// Served by the engine smoke's own server ahead of the game's scripts (never part of the build).
// It keeps what the smoke must see and no driver reports to it here: page errors, unhandled
// rejections, console errors, whatever the page's own security policy blocked, and the frames whose
// tick or drawing threw (the loop logs those and goes on).
(function () {
  var seen = [];
  window.__engineErrors = seen;
  function text(v) {
    try {
      if (v instanceof Error) return v.name + ': ' + v.message;
      return typeof v === 'string' ? v : JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  function all(args) {
    return Array.prototype.map.call(args, text).join(' ');
  }
  window.addEventListener('error', function (e) {
    var where = e.filename ? ' (' + e.filename + ':' + e.lineno + ')' : '';
    seen.push('page error: ' + (e.error ? text(e.error) : e.message) + where);
  });
  window.addEventListener('unhandledrejection', function (e) {
    seen.push('unhandled rejection: ' + text(e.reason));
  });
  document.addEventListener('securitypolicyviolation', function (e) {
    seen.push('blocked by the page policy: ' + e.violatedDirective + ' ' + e.blockedURI);
  });
  var error = console.error;
  var warn = console.warn;
  console.error = function () {
    seen.push('console error: ' + all(arguments));
    return error.apply(console, arguments);
  };
  console.warn = function () {
    if (String(arguments[0]).indexOf('frame error') === 0) seen.push(all(arguments).slice(0, 400));
    return warn.apply(console, arguments);
  };
})();

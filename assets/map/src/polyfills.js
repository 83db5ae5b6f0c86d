// Small stand-ins for old Android web views: requestAnimationFrame, Element.classList and URL.
(function (w) {
  'use strict';
  var d = w.document;

  if (!w.requestAnimationFrame) {
    var prefixed = w.webkitRequestAnimationFrame || w.mozRequestAnimationFrame;
    var last = 0;
    // The prefixed function is called with the window as `this`, since browser functions of this
    // kind reject any other receiver.
    w.requestAnimationFrame = prefixed
      ? function (cb) { return prefixed.call(w, cb); }
      : function (cb) {
          var now = Date.now();
          // Spaces callbacks at least 16 ms apart: with `last` at 1000 and a call at 1005, the
          // wait is 11 and `last` becomes 1016. A second call at 1005 then waits 27, so it gets
          // the next slot.
          var wait = Math.max(0, 16 - (now - last));
          last = now + wait;
          return w.setTimeout(function () { cb(last); }, wait);
        };
    w.cancelAnimationFrame =
      w.webkitCancelAnimationFrame || w.mozCancelAnimationFrame || function (id) { w.clearTimeout(id); };
  }

  if (w.Element && !('classList' in d.createElement('_'))) {
    var names = function (el) {
      return (el.getAttribute('class') || '').split(/\s+/).filter(Boolean);
    };
    var write = function (el, list) { el.setAttribute('class', list.join(' ')); };
    Object.defineProperty(w.Element.prototype, 'classList', {
      get: function () {
        // Kept because `this` inside the methods below is the returned object. They read the class
        // attribute afresh on each call, so a held list never goes stale.
        var el = this;
        return {
          contains: function (n) { return names(el).indexOf(n) !== -1; },
          add: function () {
            var list = names(el);
            for (var i = 0; i < arguments.length; i++) if (list.indexOf(arguments[i]) === -1) list.push(arguments[i]);
            write(el, list);
          },
          remove: function () {
            var gone = Array.prototype.slice.call(arguments);
            write(el, names(el).filter(function (n) { return gone.indexOf(n) === -1; }));
          },
          toggle: function (n, force) {
            var has = names(el).indexOf(n) !== -1;
            // Without `force` the class flips; with it, `toggle('on', false)` on an element
            // lacking the class writes nothing and returns false.
            var want = force === undefined ? !has : !!force;
            if (want && !has) this.add(n);
            if (!want && has) this.remove(n);
            return want;
          },
          item: function (i) { return names(el)[i] || null; },
          get length() { return names(el).length; },
        };
      },
    });
  }

  var urlWorks = false;
  // A `URL` object may exist without a working constructor, so one relative address is resolved as
  // a test; a throw leaves `urlWorks` false.
  try { urlWorks = typeof w.URL === 'function' && new w.URL('b', 'http://a/').href === 'http://a/b'; } catch (e) {}
  if (!urlWorks) {
    var Native = w.URL;
    var Parsed = function (address, base) {
      var a = d.createElement('a');
      if (base !== undefined) {
        var b = d.createElement('a');
        b.href = String(base);
        a.href = b.href;
        a.href = String(address);
      } else {
        a.href = String(address);
      }
      // The parts are copied once: changing one later does not update `href` or the others.
      this.href = a.href;
      this.protocol = a.protocol;
      this.host = a.host;
      this.hostname = a.hostname;
      this.port = a.port;
      this.pathname = a.pathname.charAt(0) === '/' ? a.pathname : '/' + a.pathname;
      this.search = a.search;
      this.hash = a.hash;
      this.origin = a.protocol + '//' + a.host;
    };
    Parsed.prototype.toString = function () { return this.href; };
    // Replacing `w.URL` would otherwise lose the blob address functions.
    if (Native) {
      Parsed.createObjectURL = Native.createObjectURL;
      Parsed.revokeObjectURL = Native.revokeObjectURL;
    }
    w.URL = Parsed;
  }
})(window);

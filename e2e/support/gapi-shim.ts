/*
 * Answers a browser context's requests for Google's script with one script text that links a page
 * and its iframe by messages. Each window that runs it keeps its own list of channels and hands an
 * incoming marked message to the channel whose target sent it. A request carries an id, under
 * which the sender keeps its callback until the response with that id arrives; a request that
 * comes before its handler waits in `early` until `register` runs. `ping` repeats every 100 ms for
 * about 30 seconds, since the other window may not be listening yet. The route must be installed
 * before a page asks for the script.
 */
import { type BrowserContext } from 'playwright-core';

/*
 * A stand-in for Google's iframe library (`gapi.iframes`, from https://apis.google.com/js/api.js).
 *
 * Before a popup sign-in the Firebase Auth web SDK loads that library and, through it, opens the
 * auth emulator's relay iframe; the relay page loads it as well and talks to its parent over it.
 * apis.google.com is unreachable on the closed test network, so the browser is served this small
 * equivalent of the calls both pages make, built on window.postMessage. The app code is unchanged.
 */
export const gapiShimScript = String.raw`(function () {
  'use strict';
  if (window.gapi && window.gapi.iframes) return;

  var MARK = '__gapiShim';
  var channels = [];
  var nextId = 0;

  // Like gapi, a callback that throws must not break the channel (the SDK's web-storage check
  // throws from its callback on purpose once it has its answer).
  function quietly(fn, args) {
    try {
      return fn.apply(null, args);
    } catch (_) {
      return undefined;
    }
  }

  // One end of a parent <-> iframe link: handlers for what the other window sends, requests
  // awaiting answers, and requests that arrived before their handler was registered.
  function Channel(target) {
    this.target = target;
    this.handlers = {};
    this.early = {};
    this.pending = {};
    this.pongs = [];
    channels.push(this);
  }
  Channel.prototype.post = function (message) {
    message[MARK] = true;
    this.target.postMessage(message, '*');
  };
  Channel.prototype.register = function (type, handler) {
    this.handlers[type] = handler;
    var early = this.early[type] || [];
    delete this.early[type];
    early.forEach(this.answer, this);
  };
  Channel.prototype.unregister = function (type) {
    delete this.handlers[type];
  };
  // The callback and the promise both get an array with one result per answering handler.
  Channel.prototype.send = function (type, data, callback) {
    var self = this;
    var id = ++nextId;
    return new Promise(function (resolve) {
      self.pending[id] = function (results) {
        if (typeof callback === 'function') quietly(callback, [results]);
        resolve(results);
      };
      self.post({ kind: 'request', id: id, type: type, data: data });
    });
  };
  Channel.prototype.answer = function (request) {
    var self = this;
    var handler = this.handlers[request.type];
    Promise.resolve()
      .then(function () {
        return handler(request.data, self);
      })
      .then(
        function (result) {
          return [result];
        },
        function () {
          return [];
        },
      )
      .then(function (results) {
        self.post({ kind: 'response', id: request.id, results: results });
      });
  };
  // Resolves (and calls back) once the other window's copy of this library is listening.
  Channel.prototype.ping = function (callback) {
    var self = this;
    return new Promise(function (resolve) {
      var tries = 0;
      var timer = setInterval(function () {
        if (++tries > 300) clearInterval(timer);
        else self.post({ kind: 'ping' });
      }, 100);
      self.pongs.push(function () {
        clearInterval(timer);
        if (typeof callback === 'function') quietly(callback, []);
        resolve();
      });
      self.post({ kind: 'ping' });
    });
  };
  Channel.prototype.receive = function (message) {
    if (message.kind === 'request') {
      if (this.handlers[message.type]) this.answer(message);
      else (this.early[message.type] = this.early[message.type] || []).push(message);
    } else if (message.kind === 'response') {
      var done = this.pending[message.id];
      delete this.pending[message.id];
      if (done) done(message.results);
    } else if (message.kind === 'ping') {
      this.post({ kind: 'pong' });
    } else if (message.kind === 'pong') {
      var waiting = this.pongs;
      this.pongs = [];
      waiting.forEach(function (fn) {
        fn();
      });
    }
  };
  Channel.prototype.restyle = function () {
    return Promise.resolve();
  };

  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || typeof message !== 'object' || message[MARK] !== true) return;
    for (var i = 0; i < channels.length; i++) {
      if (channels[i].target === event.source) return channels[i].receive(message);
    }
  });

  var parentIframe = window.parent !== window ? new Channel(window.parent) : null;

  var context = {
    // Inserts the iframe and resolves with whatever the callback returns for it.
    open: function (options, callback) {
      var element = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        var value = attributes[name];
        if (name === 'style' && typeof value === 'object') Object.assign(element.style, value);
        else element.setAttribute(name, String(value));
      });
      element.src = options.url;
      (options.where || document.body).appendChild(element);
      var iframe = new Channel(element.contentWindow);
      iframe.getIframeEl = function () {
        return element;
      };
      return Promise.resolve(typeof callback === 'function' ? callback(iframe) : iframe);
    },
    getParentIframe: function () {
      return parentIframe;
    },
  };

  window.gapi = {
    load: function (_features, config) {
      var callback = typeof config === 'function' ? config : config && config.callback;
      setTimeout(function () {
        if (typeof callback === 'function') callback();
      }, 0);
    },
    iframes: {
      Iframe: Channel,
      getContext: function () {
        return context;
      },
      CROSS_ORIGIN_IFRAMES_FILTER: function () {
        return true;
      },
    },
  };

  if (typeof window.gapi_onload === 'function') window.gapi_onload();
})();
`;

/** Serves the stand-in for every load of Google's script, calling back `?onload=<name>` after it. */
export async function installGapiShim(context: BrowserContext): Promise<void> {
  // Set on the context rather than on one page, the route also covers iframes and popups, so a
  // page and the iframe it opens receive the same script and speak the same message format. The
  // pattern takes in the whole host, so the handler has to answer every request it gets, whatever
  // the path.
  await context.route('https://apis.google.com/**', async (route) => {
    const url = new URL(route.request().url());
    // `pathname` leaves out the query, so `/js/api.js?onload=ready` passes this check just as the
    // bare path does.
    if (url.pathname !== '/js/api.js') {
      // Anything else on the host fails at once with an empty 404; a request left unanswered would
      // keep the page waiting. The return matters too, because a route can be fulfilled only once.
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    // Null when the query has no `onload`; null and an empty name both add nothing to the script.
    const onload = url.searchParams.get('onload');
    // For `?onload=ready` this appends a call to `window["ready"]`. `JSON.stringify` turns the
    // name into a quoted, escaped string, so a name with quotes in it stays a property key and
    // cannot break the script's syntax. The function is looked up when the script runs, and a name
    // that holds no function is passed over.
    const callOnload = onload
      ? `\n(function (f) { if (typeof f === 'function') f(); })(window[${JSON.stringify(onload)}]);\n`
      : '';
    // The callback code goes last, so `window.gapi` is already there when it runs. It also sits
    // outside the script's own function: on a second load in the same window that function returns
    // early, keeping the existing channels, and the newly named callback is still called.
    await route.fulfill({
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      body: gapiShimScript + callOnload,
    });
  });
}

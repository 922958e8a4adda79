/*
 * Runs in the document's head, before anything is drawn, and picks the first
 * frame index.html shows while the app's code loads: the theme and the screen
 * the app will open on, read from the settings the app keeps ("pexa." + key,
 * as JSON; a value of another kind counts as absent, as in the app). A PIN
 * stored means the lock, whatever else is stored. test/shell/shellScript
 * holds these rules to the app's own.
 */
(function () {
  var SHORT_MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];

  function setting(key, kind, fallback) {
    try {
      var value = JSON.parse(window.localStorage.getItem('pexa.' + key));
      return typeof value === kind ? value : fallback;
    } catch (e) {
      return fallback;
    }
  }

  /** The word after "Flujo de efectivo " for the period the home shows. */
  function periodLabel(mainpage, now) {
    if (mainpage === 'TOTAL') return 'total';
    if (mainpage === 'TOTALMONTH') return SHORT_MONTHS[now.getMonth()];
    if (mainpage === 'TOTALYEAR') return String(now.getFullYear());
    return '';
  }

  var root = document.documentElement;
  root.setAttribute('data-theme', setting('theme', 'string', 'light') === 'dark' ? 'dark' : 'light');
  var screen =
    setting('password', 'number', -1) !== -1 ? 'lock' : setting('init', 'number', 0) === 0 ? 'intro' : 'home';
  root.setAttribute('data-shell', screen);

  // As the parser makes the frames, the others go (the document then holds
  // only what shows: never the home's words behind the lock) and the head's
  // period goes in; all before the first frame is drawn.
  var others = ['home', 'intro', 'lock'].filter(function (s) {
    return s !== screen;
  });
  var period = periodLabel(setting('mainpage', 'string', 'TOTAL'), new Date());
  var watch = new MutationObserver(function () {
    others.forEach(function (s) {
      var el = document.querySelector('.shell-' + s);
      if (el) el.remove();
    });
    var el = document.getElementById('shell-period');
    // Written once: writing it is a change this watch would see again.
    if (el && el.textContent !== period) el.textContent = period;
  });
  watch.observe(root, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', function () {
    watch.disconnect();
  });
})();

// The receiver page of a virtual television: named by the person who opens it, it plays what a
// phone casts to it, follows the phone's commands and reports its playback back.
(function () {
  'use strict';
  var form = document.getElementById('naming');
  var screen = document.getElementById('screen');
  var video = document.getElementById('video');
  var stateText = document.getElementById('tv-state');
  var session = null;
  var ended = false;

  function text(id, value) {
    document.getElementById(id).textContent = value;
  }
  function clock(seconds) {
    var s = Math.max(0, Math.floor(seconds || 0));
    return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
  }
  function show() {
    text('tv-time', video.src ? clock(video.currentTime) + ' / ' + clock(video.duration) : '');
    text('tv-volume', '音量 ' + Math.round(video.volume * 100));
    document.body.dataset.playing = String(video.src !== '' && !video.paused);
    document.body.dataset.position = String(Math.floor(video.currentTime || 0));
    document.body.dataset.volume = String(Math.round(video.volume * 100));
  }
  function report() {
    show();
    if (!session || !video.src) return;
    fetch('/tv/report', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: session.id, key: session.key, playing: !video.paused, position: video.currentTime || 0, volume: Math.round(video.volume * 100), ended: ended }),
    }).catch(function () {});
  }
  function play() {
    var started = video.play();
    if (started && started.catch) started.catch(function () { report(); });
  }
  ['play', 'pause', 'seeked', 'volumechange', 'loadedmetadata'].forEach(function (name) {
    video.addEventListener(name, report);
  });
  video.addEventListener('ended', function () {
    ended = true;
    stateText.textContent = '播放结束';
    report();
  });
  video.addEventListener('playing', function () { stateText.textContent = '正在播放'; });
  video.addEventListener('pause', function () { if (!ended) stateText.textContent = '已暂停'; });

  var handlers = {
    hello: function (data) {
      session = data;
      text('tv-name', data.name);
      document.title = data.name;
      document.body.dataset.ready = 'true';
    },
    cast: function (data) {
      ended = false;
      text('tv-title', data.title);
      video.src = data.url;
      video.currentTime = data.position || 0;
      play();
    },
    pause: function () { video.pause(); },
    // a lesson played or moved again after its end is no longer ended
    resume: function () { ended = false; play(); },
    seek: function (data) { ended = false; video.currentTime = data.seconds; },
    volume: function (data) { video.volume = Math.min(1, Math.max(0, data.volume / 100)); },
    stop: function () {
      video.pause();
      video.removeAttribute('src');
      video.load();
      text('tv-title', '');
      stateText.textContent = '等待手机投屏…';
      show();
    },
    refused: function (data) { stateText.textContent = data.error; },
  };

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var name = document.getElementById('name').value.trim();
    if (!name) return;
    form.hidden = true;
    screen.hidden = false;
    var stream = new EventSource('/tv/events?role=receiver&name=' + encodeURIComponent(name));
    Object.keys(handlers).forEach(function (event) {
      stream.addEventListener(event, function (message) { handlers[event](JSON.parse(message.data)); });
    });
    // a stream that drops opens anew as a new television: the phone saw the old one go
    stream.addEventListener('error', function () { session = null; document.body.dataset.ready = 'false'; });
    show();
  });
})();

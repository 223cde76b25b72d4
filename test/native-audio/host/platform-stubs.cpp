// The library's core reaches its platform player and recorder through these two classes. Here there
// is no output device and no microphone: the player never starts (the context stays suspended, as a
// phone's does until its stream opens), and the recorder refuses to record. Offline contexts, the
// decoder and every node run as on the phone.
#include <audioapi/ios/core/IOSAudioPlayer.h>
#include <audioapi/ios/core/IOSAudioRecorder.h>

#include <string>
#include <tuple>
#include <vector>

namespace audioapi {

IOSAudioPlayer::IOSAudioPlayer(
    const std::function<void(std::shared_ptr<DSPAudioBuffer>, int)> &renderAudio,
    float /*sampleRate*/,
    int channelCount,
    std::atomic<uint32_t> &currentRenders)
    : audioPlayer_(nullptr),
      renderAudio_(renderAudio),
      currentRenders_(currentRenders),
      channelCount_(channelCount),
      isRunning_(false) {}

IOSAudioPlayer::~IOSAudioPlayer() = default;

bool IOSAudioPlayer::start() {
  return false;
}

void IOSAudioPlayer::stop() {
  isRunning_.store(false);
}

bool IOSAudioPlayer::resume() {
  return false;
}

void IOSAudioPlayer::suspend() {
  isRunning_.store(false);
}

void IOSAudioPlayer::cleanup() {}

bool IOSAudioPlayer::isRunning() const {
  return isRunning_.load();
}

IOSAudioRecorder::IOSAudioRecorder(
    const std::shared_ptr<AudioEventHandlerRegistry> &audioEventHandlerRegistry)
    : AudioRecorder(audioEventHandlerRegistry), nativeRecorder_(nullptr) {}

IOSAudioRecorder::~IOSAudioRecorder() = default;

Result<NoneType, std::string> IOSAudioRecorder::start(const std::string & /*fileNameOverride*/) {
  return Err(std::string("no microphone in the native audio check"));
}

AudioRecorder::StopResult IOSAudioRecorder::stop() {
  return Err(std::string("not recording"));
}

Result<NoneType, std::string> IOSAudioRecorder::enableFileOutput(
    std::shared_ptr<AudioFileProperties> /*properties*/) {
  return Err(std::string("no file output in the native audio check"));
}

void IOSAudioRecorder::connect(const std::shared_ptr<RecorderAdapterNode> & /*node*/) {}

void IOSAudioRecorder::pause() {}

void IOSAudioRecorder::resume() {}

bool IOSAudioRecorder::isRecording() const {
  return false;
}

bool IOSAudioRecorder::isPaused() const {
  return false;
}

Result<NoneType, std::string> IOSAudioRecorder::setOnAudioReadyCallback(
    float /*sampleRate*/,
    size_t /*bufferLength*/,
    int /*channelCount*/,
    uint64_t /*callbackId*/) {
  return Err(std::string("no microphone in the native audio check"));
}

} // namespace audioapi

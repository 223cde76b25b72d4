// The library's core reaches its platform player and recorder through these two classes. Here the
// player is a device that plays into nothing: once started it pulls the graph in quanta at the pace
// of its sample rate on a thread of its own, as the phone's output does, so a live AudioContext runs,
// suspends and resumes with its clock and ended events as on a phone. The recorder refuses to record.
#include <audioapi/core/utils/Constants.h>
#include <audioapi/core/utils/CurrentRenderScope.h>
#include <audioapi/ios/core/IOSAudioPlayer.h>
#include <audioapi/ios/core/IOSAudioRecorder.h>

#include <chrono>
#include <memory>
#include <mutex>
#include <string>
#include <thread>
#include <tuple>
#include <unordered_map>
#include <vector>

namespace audioapi {

namespace {

struct NullDevice {
  float sampleRate;
  std::atomic<bool> open{true};
  std::thread thread;
};

std::mutex devicesMutex;
std::unordered_map<const IOSAudioPlayer *, std::shared_ptr<NullDevice>> devices;

std::shared_ptr<NullDevice> deviceOf(const IOSAudioPlayer *player) {
  std::scoped_lock lock(devicesMutex);
  auto found = devices.find(player);
  return found == devices.end() ? nullptr : found->second;
}

} // namespace

IOSAudioPlayer::IOSAudioPlayer(
    const std::function<void(std::shared_ptr<DSPAudioBuffer>, int)> &renderAudio,
    float sampleRate,
    int channelCount,
    std::atomic<uint32_t> &currentRenders)
    : audioBuffer_(std::make_shared<DSPAudioBuffer>(RENDER_QUANTUM_SIZE, channelCount, sampleRate)),
      audioPlayer_(nullptr),
      renderAudio_(renderAudio),
      currentRenders_(currentRenders),
      channelCount_(channelCount),
      isRunning_(false) {
  auto device = std::make_shared<NullDevice>();
  device->sampleRate = sampleRate;
  std::scoped_lock lock(devicesMutex);
  devices[this] = device;
}

IOSAudioPlayer::~IOSAudioPlayer() {
  cleanup();
}

bool IOSAudioPlayer::start() {
  auto device = deviceOf(this);
  if (!device) {
    return false;
  }
  isRunning_.store(true, std::memory_order_release);
  if (!device->thread.joinable()) {
    device->thread = std::thread([this, device] {
      const auto quantum = std::chrono::duration<double>(RENDER_QUANTUM_SIZE / device->sampleRate);
      auto next = std::chrono::steady_clock::now();
      while (device->open.load(std::memory_order_acquire)) {
        {
          const CurrentRenderScope renderScope(currentRenders_);
          if (isRunning_.load(std::memory_order_acquire)) {
            renderAudio_(audioBuffer_, RENDER_QUANTUM_SIZE);
          }
        }
        next += std::chrono::duration_cast<std::chrono::steady_clock::duration>(quantum);
        std::this_thread::sleep_until(next);
      }
    });
  }
  return true;
}

void IOSAudioPlayer::stop() {
  isRunning_.store(false, std::memory_order_release);
}

bool IOSAudioPlayer::resume() {
  isRunning_.store(true, std::memory_order_release);
  return true;
}

void IOSAudioPlayer::suspend() {
  isRunning_.store(false, std::memory_order_release);
}

void IOSAudioPlayer::cleanup() {
  isRunning_.store(false, std::memory_order_release);
  std::shared_ptr<NullDevice> device;
  {
    std::scoped_lock lock(devicesMutex);
    auto found = devices.find(this);
    if (found == devices.end()) {
      return;
    }
    device = found->second;
    devices.erase(found);
  }
  device->open.store(false, std::memory_order_release);
  if (device->thread.joinable()) {
    device->thread.join();
  }
}

bool IOSAudioPlayer::isRunning() const {
  return isRunning_.load(std::memory_order_acquire);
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

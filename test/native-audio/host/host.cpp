// Runs one bundled check file on JavaScriptCore with the audio library's real JSI bindings, as the
// phone's JS thread would: work that the library hands back from its own threads (resolved promises,
// ended events, offline render suspends) is queued and run here one piece at a time, between the
// script's own timers, until the script calls finish().
//
//   nimbrel-audio-host BUNDLE.js [--idle-seconds N]
#include <JSCRuntime.h>
#include <ReactCommon/CallInvoker.h>
#include <audioapi/AudioAPIModuleInstaller.h>
#include <audioapi/events/AudioEventHandlerRegistry.h>
#include <jsi/jsi.h>

#include <unistd.h>

#include <chrono>
#include <condition_variable>
#include <cstdio>
#include <deque>
#include <fstream>
#include <iostream>
#include <iterator>
#include <map>
#include <memory>
#include <mutex>
#include <sstream>
#include <string>
#include <thread>
#include <utility>
#include <vector>

using namespace facebook;
using Clock = std::chrono::steady_clock;

namespace {

class QueueingCallInvoker : public react::CallInvoker {
 public:
  explicit QueueingCallInvoker(std::thread::id jsThread) : jsThread_(jsThread) {}

  void setRuntime(jsi::Runtime *runtime) {
    runtime_ = runtime;
  }

  void invokeAsync(react::CallFunc &&func) noexcept override {
    {
      std::scoped_lock lock(mutex_);
      queue_.push_back(std::move(func));
    }
    ready_.notify_all();
  }

  void invokeSync(react::CallFunc &&func) override {
    if (std::this_thread::get_id() == jsThread_) {
      func(*runtime_);
      return;
    }
    auto done = std::make_shared<std::pair<std::mutex, std::condition_variable>>();
    auto finished = std::make_shared<bool>(false);
    invokeAsync([func = std::move(func), done, finished](jsi::Runtime &runtime) {
      func(runtime);
      std::scoped_lock lock(done->first);
      *finished = true;
      done->second.notify_all();
    });
    std::unique_lock lock(done->first);
    done->second.wait(lock, [&] { return *finished; });
  }

  /// The next queued piece of work, waiting for one until `until`; empty when none came.
  react::CallFunc next(Clock::time_point until) {
    std::unique_lock lock(mutex_);
    ready_.wait_until(lock, until, [&] { return !queue_.empty(); });
    if (queue_.empty()) {
      return nullptr;
    }
    auto func = std::move(queue_.front());
    queue_.pop_front();
    return func;
  }

 private:
  std::thread::id jsThread_;
  jsi::Runtime *runtime_ = nullptr;
  std::mutex mutex_;
  std::condition_variable ready_;
  std::deque<react::CallFunc> queue_;
};

class Bytes : public jsi::MutableBuffer {
 public:
  explicit Bytes(std::vector<uint8_t> bytes) : bytes_(std::move(bytes)) {}
  size_t size() const override {
    return bytes_.size();
  }
  uint8_t *data() override {
    return bytes_.data();
  }

 private:
  std::vector<uint8_t> bytes_;
};

struct Timer {
  uint64_t id;
  std::shared_ptr<jsi::Function> callback;
};

std::string readText(const std::string &path) {
  std::ifstream in(path, std::ios::binary);
  if (!in) {
    throw std::runtime_error("cannot read " + path);
  }
  return {std::istreambuf_iterator<char>(in), std::istreambuf_iterator<char>()};
}

jsi::Function hostFunction(
    jsi::Runtime &rt,
    const char *name,
    unsigned arity,
    jsi::HostFunctionType body) {
  return jsi::Function::createFromHostFunction(
      rt, jsi::PropNameID::forAscii(rt, name), arity, std::move(body));
}

} // namespace

int main(int argc, char **argv) {
  if (argc < 2) {
    std::cerr << "usage: nimbrel-audio-host BUNDLE.js [--idle-seconds N]\n";
    return 2;
  }
  std::string bundlePath = argv[1];
  double idleSeconds = 120;
  for (int i = 2; i + 1 < argc; i++) {
    if (std::string(argv[i]) == "--idle-seconds") {
      idleSeconds = std::stod(argv[i + 1]);
    }
  }

  auto runtime = jsc::makeJSCRuntime();
  jsi::Runtime &rt = *runtime;
  auto invoker = std::make_shared<QueueingCallInvoker>(std::this_thread::get_id());
  invoker->setRuntime(&rt);
  auto registry = std::make_shared<audioapi::AudioEventHandlerRegistry>(&rt, invoker);
  audioapi::AudioAPIModuleInstaller::injectJSIBindings(&rt, invoker, registry);

  bool finished = false;
  int exitCode = 0;
  uint64_t nextTimerId = 1;
  std::multimap<Clock::time_point, Timer> timers;

  auto global = rt.global();
  global.setProperty(
      rt, "print", hostFunction(rt, "print", 1, [](jsi::Runtime &rt, const jsi::Value &, const jsi::Value *args, size_t count) {
        std::string line = count > 0 ? args[0].toString(rt).utf8(rt) : "";
        std::fwrite(line.data(), 1, line.size(), stdout);
        std::fputc('\n', stdout);
        std::fflush(stdout);
        return jsi::Value::undefined();
      }));
  global.setProperty(
      rt, "readFile", hostFunction(rt, "readFile", 1, [](jsi::Runtime &rt, const jsi::Value &, const jsi::Value *args, size_t count) {
        if (count < 1 || !args[0].isString()) {
          throw jsi::JSError(rt, "readFile needs a path");
        }
        auto path = args[0].getString(rt).utf8(rt);
        std::ifstream in(path, std::ios::binary);
        if (!in) {
          throw jsi::JSError(rt, "cannot read " + path);
        }
        std::vector<uint8_t> bytes{std::istreambuf_iterator<char>(in), std::istreambuf_iterator<char>()};
        return jsi::Value(rt, jsi::ArrayBuffer(rt, std::make_shared<Bytes>(std::move(bytes))));
      }));
  global.setProperty(
      rt, "now", hostFunction(rt, "now", 0, [](jsi::Runtime &, const jsi::Value &, const jsi::Value *, size_t) {
        auto since = Clock::now().time_since_epoch();
        return jsi::Value(std::chrono::duration<double, std::milli>(since).count());
      }));
  global.setProperty(
      rt, "setTimeout", hostFunction(rt, "setTimeout", 2, [&](jsi::Runtime &rt, const jsi::Value &, const jsi::Value *args, size_t count) {
        if (count < 1 || !args[0].isObject() || !args[0].getObject(rt).isFunction(rt)) {
          throw jsi::JSError(rt, "setTimeout needs a function");
        }
        double ms = count > 1 && args[1].isNumber() ? args[1].getNumber() : 0;
        auto id = nextTimerId++;
        auto due = Clock::now() + std::chrono::microseconds(static_cast<int64_t>(std::max(0.0, ms) * 1000));
        timers.emplace(due, Timer{id, std::make_shared<jsi::Function>(args[0].getObject(rt).getFunction(rt))});
        return jsi::Value(static_cast<double>(id));
      }));
  global.setProperty(
      rt, "clearTimeout", hostFunction(rt, "clearTimeout", 1, [&](jsi::Runtime &, const jsi::Value &, const jsi::Value *args, size_t count) {
        if (count < 1 || !args[0].isNumber()) {
          return jsi::Value::undefined();
        }
        auto id = static_cast<uint64_t>(args[0].getNumber());
        for (auto it = timers.begin(); it != timers.end(); ++it) {
          if (it->second.id == id) {
            timers.erase(it);
            break;
          }
        }
        return jsi::Value::undefined();
      }));
  global.setProperty(
      rt, "finish", hostFunction(rt, "finish", 1, [&](jsi::Runtime &, const jsi::Value &, const jsi::Value *args, size_t count) {
        finished = true;
        exitCode = count > 0 && args[0].isNumber() ? static_cast<int>(args[0].getNumber()) : 0;
        return jsi::Value::undefined();
      }));

  auto report = [&](const std::string &where, const std::string &what) {
    std::cout << "HOST ERROR " << where << ": " << what << std::endl;
    exitCode = 1;
  };
  auto guarded = [&](const std::string &where, const std::function<void()> &work) {
    try {
      work();
      rt.drainMicrotasks();
    } catch (const jsi::JSError &error) {
      report(where, error.getMessage() + "\n" + error.getStack());
    } catch (const std::exception &error) {
      report(where, error.what());
    }
  };

  guarded("evaluating the bundle", [&] {
    rt.evaluateJavaScript(std::make_shared<jsi::StringBuffer>(readText(bundlePath)), bundlePath);
  });

  auto lastWork = Clock::now();
  while (!finished && exitCode == 0) {
    auto now = Clock::now();
    if (!timers.empty() && timers.begin()->first <= now) {
      auto timer = timers.begin()->second;
      timers.erase(timers.begin());
      guarded("a timer", [&] { timer.callback->call(rt); });
      lastWork = Clock::now();
      continue;
    }
    auto until = timers.empty() ? now + std::chrono::milliseconds(200) : std::min(timers.begin()->first, now + std::chrono::milliseconds(200));
    if (auto work = invoker->next(until)) {
      guarded("work handed back by the audio library", [&] { work(rt); });
      lastWork = Clock::now();
      continue;
    }
    if (std::chrono::duration<double>(Clock::now() - lastWork).count() > idleSeconds) {
      report("waiting", "nothing happened for " + std::to_string(static_cast<int>(idleSeconds)) +
                 " s and the script has not finished (a promise the library never settles?)");
    }
  }
  std::cout.flush();
  std::fflush(stdout);
  // The library's threads may still hold the runtime: leave without tearing it down.
  _exit(exitCode);
}

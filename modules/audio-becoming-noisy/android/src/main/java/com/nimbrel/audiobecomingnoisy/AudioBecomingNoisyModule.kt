package com.nimbrel.audiobecomingnoisy

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioManager
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val BECOMING_NOISY = "onBecomingNoisy"

/**
 * Tells JavaScript when the audio is about to come out of the loudspeaker because the headphones or
 * the Bluetooth device it went to are gone. The receiver is registered only while someone listens.
 */
class AudioBecomingNoisyModule : Module() {
  private var receiver: BroadcastReceiver? = null
  private var registeredWith: Context? = null

  override fun definition() = ModuleDefinition {
    Name("AudioBecomingNoisy")

    Events(BECOMING_NOISY)

    OnStartObserving(BECOMING_NOISY) {
      startReceiving()
    }

    OnStopObserving(BECOMING_NOISY) {
      stopReceiving()
    }

    OnDestroy {
      stopReceiving()
    }
  }

  private fun startReceiving() {
    if (receiver != null) return
    val context = appContext.reactContext ?: return
    val noisy = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) sendEvent(BECOMING_NOISY)
      }
    }
    val filter = IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY)
    // Only the system sends this broadcast, and it still reaches a receiver that other apps cannot.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(noisy, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(noisy, filter)
    }
    receiver = noisy
    registeredWith = context
  }

  private fun stopReceiving() {
    val noisy = receiver ?: return
    receiver = null
    try {
      registeredWith?.unregisterReceiver(noisy)
    } catch (error: IllegalArgumentException) {
      // Already gone with its context.
    }
    registeredWith = null
  }
}

package expo.modules.velomiusagestats

import android.app.AppOpsManager
import android.app.usage.UsageStatsManager
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.Canvas
import android.os.Build
import android.os.Process
import android.provider.Settings
import android.util.Base64
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream

// Raw figures only: the app decides what counts as today, filters, sorts and shapes them.
class VelomiUsageStatsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VelomiUsageStats")

    AsyncFunction("hasUsageAccess") {
      val appOps = context.getSystemService(Context.APP_OPS_SERVICE) as AppOpsManager
      val mode = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        appOps.unsafeCheckOpNoThrow(AppOpsManager.OPSTR_GET_USAGE_STATS, Process.myUid(), context.packageName)
      } else {
        @Suppress("DEPRECATION")
        appOps.checkOpNoThrow(AppOpsManager.OPSTR_GET_USAGE_STATS, Process.myUid(), context.packageName)
      }
      mode == AppOpsManager.MODE_ALLOWED
    }

    AsyncFunction("openUsageAccessSettings") {
      val intent = Intent(Settings.ACTION_USAGE_ACCESS_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      context.startActivity(intent)
      true
    }

    // Foreground time per package between the two instants, with the app's label.
    AsyncFunction("queryUsage") { startMs: Double, endMs: Double ->
      val manager = context.getSystemService(Context.USAGE_STATS_SERVICE) as UsageStatsManager
      val packages = context.packageManager
      manager.queryAndAggregateUsageStats(startMs.toLong(), endMs.toLong()).values.map { stats ->
        mapOf(
          "packageName" to stats.packageName,
          "label" to labelOf(packages, stats.packageName),
          "foregroundMs" to stats.totalTimeInForeground.toDouble(),
          "lastTimeUsedMs" to stats.lastTimeUsed.toDouble(),
        )
      }
    }

    AsyncFunction("listLaunchableApps") { withIcons: Boolean ->
      val packages = context.packageManager
      val launcher = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER)
      packages.queryIntentActivities(launcher, 0)
        .distinctBy { it.activityInfo.packageName }
        .map { info ->
          mapOf(
            "packageName" to info.activityInfo.packageName,
            "label" to info.loadLabel(packages).toString(),
            "iconPngBase64" to if (withIcons) iconOf(packages, info.activityInfo.packageName) else null,
          )
        }
    }
  }

  private fun labelOf(packages: PackageManager, packageName: String): String? =
    try {
      packages.getApplicationLabel(packages.getApplicationInfo(packageName, 0)).toString()
    } catch (error: PackageManager.NameNotFoundException) {
      null
    }

  private fun iconOf(packages: PackageManager, packageName: String): String? {
    return try {
      val drawable = packages.getApplicationIcon(packageName)
      val size = 96
      val bitmap = Bitmap.createBitmap(size, size, Bitmap.Config.ARGB_8888)
      val canvas = Canvas(bitmap)
      drawable.setBounds(0, 0, size, size)
      drawable.draw(canvas)
      val bytes = ByteArrayOutputStream()
      bitmap.compress(Bitmap.CompressFormat.PNG, 100, bytes)
      Base64.encodeToString(bytes.toByteArray(), Base64.NO_WRAP)
    } catch (error: PackageManager.NameNotFoundException) {
      null
    }
  }
}

package id.tembra.walimurid.download

import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import androidx.annotation.RequiresApi
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException

private const val PDF = "application/pdf"

/** Copies a downloaded document into the public Downloads and tells where it went. */
class DownloadModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("id.tembra.walimurid/download")

    AsyncFunction("deviceSdkVersion") { Build.VERSION.SDK_INT }

    AsyncFunction("saveToDownloads") { sourcePath: String, fileName: String ->
      // A plain path, taken as written (temporary-files.ts undoes the URI's escapes): parsing it
      // as a URI would decode "%" and cut at "#" or "?", and miss "Diskon 50%.pdf"
      val source = File(sourcePath)
      if (!source.isFile) throw IOException("No file to copy")
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        saveThroughMediaStore(source, fileName)
      } else {
        saveToLegacyDownloads(source, fileName)
      }
    }
  }

  @RequiresApi(Build.VERSION_CODES.Q)
  private fun saveThroughMediaStore(source: File, fileName: String): String {
    val resolver = context.contentResolver
    val pending = ContentValues().apply {
      put(MediaStore.Downloads.DISPLAY_NAME, fileName)
      put(MediaStore.Downloads.MIME_TYPE, PDF)
      put(MediaStore.Downloads.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
      put(MediaStore.Downloads.IS_PENDING, 1)
    }
    val uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, pending)
      ?: throw IOException("MediaStore refused the new download")
    try {
      val output = resolver.openOutputStream(uri) ?: throw IOException("Cannot write the download")
      output.use { out -> source.inputStream().use { it.copyTo(out) } }
      resolver.update(uri, ContentValues().apply { put(MediaStore.Downloads.IS_PENDING, 0) }, null, null)
    } catch (error: Exception) {
      resolver.delete(uri, null, null)
      throw error
    }
    // MediaStore may have renamed a clash ("name (1).pdf"): answer the name it really used
    val savedName = resolver.query(uri, arrayOf(MediaStore.Downloads.DISPLAY_NAME), null, null, null)
      ?.use { cursor -> if (cursor.moveToFirst()) cursor.getString(0) else null }
      ?: fileName
    return "${Environment.DIRECTORY_DOWNLOADS}/$savedName"
  }

  @Suppress("DEPRECATION")
  private fun saveToLegacyDownloads(source: File, fileName: String): String {
    val directory = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!directory.isDirectory && !directory.mkdirs()) throw IOException("No Downloads directory")
    val target = File(directory, fileName)
    source.copyTo(target, overwrite = true)
    MediaScannerConnection.scanFile(context, arrayOf(target.absolutePath), arrayOf(PDF), null)
    return target.absolutePath
  }
}

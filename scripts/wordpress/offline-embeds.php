<?php
/**
 * Plugin Name: Vidyora test site: offline embeds
 * Description: The test site has no internet, so WordPress cannot ask YouTube for a video's embed code; this answers with the code YouTube sends, so posts render as they do on the real blog.
 */
add_filter('pre_oembed_result', function ($result, $url) {
    if (preg_match('#^https?://(?:www\.)?(?:youtube\.com/watch\?v=|youtu\.be/)([A-Za-z0-9_-]{6,})#', $url, $match)) {
        $id = $match[1];
        return '<iframe title="YouTube video player" width="500" height="281" src="https://www.youtube.com/embed/' . $id
            . '?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>';
    }
    return $result;
}, 10, 2);
